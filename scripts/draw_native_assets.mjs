// Draws the app icon and the launch screens of the native projects from resources/app_mark.svg,
// in every size the projects hold, with the system Chromium. Run after regenerating android/ or ios/.
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './find_chromium.mjs';

const BLUE = '#2196f3';
/**
 * Relative paths here and below resolve against the working directory, so the script has to start
 * in the repository root.
 */
const mark = readFileSync('resources/app_mark.svg', 'utf8');
/**
 * Inlined as a data URI, so the page handed to setContent needs no file or server to load the mark
 * from.
 */
const markUri = `data:image/svg+xml;base64,${Buffer.from(mark).toString('base64')}`;

/** A page of `w`×`h` with the mark at `scale` of the shorter side over `background`; round clips to a circle. */
function html(w, h, { background, scale, radius = 0, round = false }) {
  // For a 480×320 splash at scale 0.35 the mark is 112 px a side, taken from the height.
  const side = Math.round(Math.min(w, h) * scale);
  // A circle wins over a radius; 0.18 becomes 18% corners, and a radius of 0 leaves them square.
  const clip = round ? 'border-radius:50%;' : radius ? `border-radius:${radius * 100}%;` : '';
  return `<html><body style="margin:0;width:${w}px;height:${h}px;background:transparent">
    <div style="width:${w}px;height:${h}px;background:${background};${clip}display:flex;align-items:center;justify-content:center">
      <img src="${markUri}" style="width:${side}px;height:${side}px"></div></body></html>`;
}

const android = 'android/app/src/main/res';
/**
 * Pixels per density-independent pixel: the 48 unit launcher icon becomes 72 px at hdpi and 192 px
 * at xxxhdpi.
 */
const density = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/**
 * Each job is the target file, its width and height in pixels, and the options for html().
 */
const jobs = [];
for (const [name, f] of Object.entries(density)) {
  const icon = Math.round(48 * f);
  jobs.push([
    `${android}/mipmap-${name}/ic_launcher.png`,
    icon,
    icon,
    { background: BLUE, scale: 1, radius: 0.18 },
  ]);
  jobs.push([
    `${android}/mipmap-${name}/ic_launcher_round.png`,
    icon,
    icon,
    { background: BLUE, scale: 1, round: true },
  ]);
  // The foreground layer is 108 units against the icon's 48, so 162 px at hdpi and 432 px at
  // xxxhdpi.
  const fg = Math.round(108 * f);
  // The adaptive icon's foreground; its background is the colour resource.
  jobs.push([
    `${android}/mipmap-${name}/ic_launcher_foreground.png`,
    fg,
    fg,
    { background: 'transparent', scale: 1 },
  ]);
}
/**
 * Paths below the Android resource folder, each with width then height: land entries are wider
 * than tall, port entries the reverse.
 */
const splash = {
  'drawable/splash.png': [480, 320],
  'drawable-land-mdpi/splash.png': [480, 320],
  'drawable-land-hdpi/splash.png': [800, 480],
  'drawable-land-xhdpi/splash.png': [1280, 720],
  'drawable-land-xxhdpi/splash.png': [1600, 960],
  'drawable-land-xxxhdpi/splash.png': [1920, 1280],
  'drawable-port-mdpi/splash.png': [320, 480],
  'drawable-port-hdpi/splash.png': [480, 800],
  'drawable-port-xhdpi/splash.png': [720, 1280],
  'drawable-port-xxhdpi/splash.png': [960, 1600],
  'drawable-port-xxxhdpi/splash.png': [1280, 1920],
};
for (const [file, [w, h]] of Object.entries(splash)) {
  jobs.push([`${android}/${file}`, w, h, { background: BLUE, scale: 0.35 }]);
}
// No radius here: the square is filled to its corners, as iOS rounds app icons itself.
jobs.push([
  'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
  1024,
  1024,
  { background: BLUE, scale: 1 },
]);
// The image set's three files get the same picture, the mark 546 px wide on each.
for (const suffix of ['', '-1', '-2']) {
  jobs.push([
    `ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732${suffix}.png`,
    2732,
    2732,
    { background: BLUE, scale: 0.2 },
  ]);
}

const browser = await chromium.launch({ executablePath: findChromium() });
/**
 * One CSS pixel per image pixel; any other factor would scale the PNGs away from the sizes listed
 * in the jobs.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [file, w, h, options] of jobs) {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(html(w, h, options));
  // Waits until the mark is decoded, or the screenshot could catch the background without it.
  await page.locator('img').evaluate((img) => img.decode());
  // Leaving out the browser's white backdrop keeps the clipped corners and the adaptive foreground
  // transparent. The target folders must already exist, since writing a file does not create them.
  writeFileSync(
    file,
    await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } }),
  );
}
await browser.close();
console.log(`drew ${jobs.length} pictures`);
