import { afterFirstPaint } from './platform/first_paint';

// The page paints its splash picture first; the application's code (already on its way, see
// index.html) runs in the frame after.
afterFirstPaint(() => void import('./my_app').then((app) => app.startApp()));
