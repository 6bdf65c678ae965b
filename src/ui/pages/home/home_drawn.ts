import { settleHomeDrawn } from '../../../platform/home_drawn';
import { isLoadingState } from '../../../provider/view_state';
import type { HomeModel } from '../../../view_model/home_model';

/**
 * Watches the home models and the grid's pictures until the tab is drawn; returns the cleanup. A
 * picture counts once it is shown (or has failed): the grid's pictures say so in their state, which
 * follows their arrival by a render.
 */
export function watchHomeDrawn(home: HomeModel, grid: HTMLElement): () => void {
  const products = home.productsModels[0]!;
  const models = [home.bannerModel, home.topNewsModel, products];
  let frame: number | null = null;
  const check = (): void => {
    if (models.some((m) => isLoadingState(m.state))) return;
    const picture = grid.querySelector('[data-image-state]')?.getAttribute('data-image-state');
    const drawn = products.noData || picture === 'loaded' || picture === 'failed';
    if (!drawn) return;
    stop();
    // Once the frame that shows it is on the screen: the next frame has begun by then.
    requestAnimationFrame(() => requestAnimationFrame(settleHomeDrawn));
  };
  // A model's news, or a picture's, reaches the page in a render: look after it.
  const later = (): void => {
    if (frame === null) frame = requestAnimationFrame(() => ((frame = null), check()));
  };
  const pictures = new MutationObserver(later);
  const stop = (): void => {
    for (const m of models) m.removeListener(later);
    pictures.disconnect();
    if (frame !== null) cancelAnimationFrame(frame);
  };
  for (const m of models) m.addListener(later);
  // A failed picture is drawn by an element of its own, which comes in as a child.
  pictures.observe(grid, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['data-image-state'],
  });
  later();
  // Gone before it was drawn: nothing is left to wait for.
  return () => {
    stop();
    settleHomeDrawn();
  };
}
