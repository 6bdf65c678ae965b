let _report: () => void = () => undefined;

/**
 * Settles once the home tab has drawn its banners, its news line, its first grid page and a first
 * picture of that page (or found it has none). Until then the other tabs' code waits, so that it
 * never competes with the home tab's requests and pictures.
 */
export const homeDrawn = new Promise<void>((resolve) => (_report = resolve));

/** Says the home tab is drawn, or that none is on its way; the first call settles `homeDrawn`. */
export function settleHomeDrawn(): void {
  _report();
}
