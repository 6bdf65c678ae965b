import { isLoadingState } from '../../../provider/view_state';
import type { HomeModel } from '../../../view_model/home_model';

let _report: () => void = () => undefined;

/**
 * Settles once the home tab has drawn its banners, its news line, its first grid page and a first
 * picture of that page (or found it has none). Until then the other tabs' code waits, so that it
 * never competes with the home tab's requests and pictures.
 */
export const homeDrawn = new Promise<void>((resolve) => (_report = resolve));

/** Stops the wait when no home tab is on its way: the main page opened elsewhere, or the tab went undrawn. */
export function homeNotComing(): void {
  _report();
}

/** Watches the home models and the grid's pictures until the tab is drawn; returns the cleanup. */
export function watchHomeDrawn(home: HomeModel, grid: HTMLElement): () => void {
  const products = home.productsModels[0]!;
  const models = [home.bannerModel, home.topNewsModel, products];
  let pictureSettled = false;
  let frame: number | null = null;
  const check = (): void => {
    if (models.some((m) => isLoadingState(m.state))) return;
    const picture = grid.querySelector('img');
    const drawn = pictureSettled || products.noData || (picture?.complete && picture.naturalWidth > 0);
    if (!drawn) return;
    stop();
    // The frame that shows it.
    requestAnimationFrame(() => _report());
  };
  // A model's news reaches the page in the next render: look after it.
  const later = (): void => {
    if (frame === null) frame = requestAnimationFrame(() => ((frame = null), check()));
  };
  const pictureDone = (): void => {
    pictureSettled = true;
    check();
  };
  const stop = (): void => {
    for (const m of models) m.removeListener(later);
    grid.removeEventListener('load', pictureDone, true);
    grid.removeEventListener('error', pictureDone, true);
    if (frame !== null) cancelAnimationFrame(frame);
  };
  for (const m of models) m.addListener(later);
  // Picture events do not bubble; they are caught on their way down.
  grid.addEventListener('load', pictureDone, true);
  grid.addEventListener('error', pictureDone, true);
  later();
  // Gone before it was drawn: nothing is left to wait for.
  return () => {
    stop();
    homeNotComing();
  };
}
