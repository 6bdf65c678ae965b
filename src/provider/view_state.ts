export enum ViewState {
  uninit = 'uninit',
  initing = 'initing',
  inited = 'inited',
  refreshing = 'refreshing',
  refreshed = 'refreshed',
  failed = 'failed',
}

export function viewStateText(state: ViewState): string {
  return `ViewState.${state}`;
}
