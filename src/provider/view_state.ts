export enum ViewState {
  uninit = 'uninit',
  initing = 'initing',
  inited = 'inited',
  refreshing = 'refreshing',
  refreshed = 'refreshed',
  failed = 'failed',
}

/** The first load has not ended yet, or a reload runs: what a list or page shows as waiting. */
export function isLoadingState(state: ViewState | undefined): boolean {
  return state === ViewState.uninit || state === ViewState.initing || state === ViewState.refreshing;
}

export function viewStateText(state: ViewState): string {
  return `ViewState.${state}`;
}
