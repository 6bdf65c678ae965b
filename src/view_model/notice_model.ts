/*
 * Loads notices page by page and wraps each one in a view model of its own, so a row can carry its
 * own state.
 */
import type { Notice } from '../model/notice';
import { RefreshListViewModel } from '../provider/refresh_list_view_model';
import { ServerViewModel } from '../provider/server_view_model';
import { ViewState } from '../provider/view_state';
import { NoticesRepository } from '../repositories/notice_repository';

/** One notice, bound to its row. */
export class NoticeModel extends ServerViewModel {
  constructor(readonly notice: Notice) {
    // The notice is handed in complete, so the row starts out as loaded.
    super({ state: ViewState.inited });
  }
}

/** The system notices, page by page. */
export class NoticesModel extends RefreshListViewModel<NoticeModel> {
  override async loadData(page: number): Promise<NoticeModel[]> {
    const reply = await NoticesRepository.fetchNotices(page);
    // Missing data fails the load, whatever the code; an empty array is a valid empty page.
    if (reply.data === null) throw new Error(`notices not listed: code ${String(reply.code)}`);
    return reply.data.filter((n): n is Notice => n !== null).map((n) => new NoticeModel(n));
  }
}
