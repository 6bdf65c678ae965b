import type { ServerViewModel } from '../../provider/server_view_model';
import { ViewState } from '../../provider/view_state';

/**
 * What an empty list says: the failure's words after a failed load, otherwise `empty`. A module of
 * its own, so a list drawn on the first screen does not bring the pull-to-refresh list's code.
 */
export function emptyListText(model: ServerViewModel, empty = '暂无数据'): string {
  return model.state === ViewState.failed ? model.errMsg : empty;
}
