/*
 * Checks how a chat is opened, filled and written to, and how the list of conversations is loaded,
 * trimmed and cleared, with the repositories replaced by spies. The current conversation lives in
 * a module variable that `newConversation` both consults and sets, so it is cleared before each
 * test. Tests that need an intermediate state hold a reply back in a promise and release it
 * through a captured `answer`. Message rows are compared mainly by `messageId`, the key by which
 * the chat model drops repeats.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Conversation, ConversationListResult, ConversationResult } from '../model/conversation';
import { Message, MessageListResult, MessageResult } from '../model/message';
import { ResponseResult } from '../model/response_data';
import { ServerFileResult } from '../model/server_file';
import { ViewState } from '../provider/view_state';
import { HttpException } from '../net/api_server';
import { ConversationRepository } from '../repositories/conversation_repository';
import { ServerFileRepository } from '../repositories/server_file_repository';
import {
  CONVERSATION_FAILED,
  ConversationModel,
  clearCurrentConversation,
  conversation,
  currentConversation,
  newConversation,
} from './conversation_model';
import { ConversationsModel } from './conversations_model';

afterEach(() => vi.restoreAllMocks());
// The current conversation outlives a test; one left over with the same type and subject would
// make `newConversation` answer '' without calling the repository.
beforeEach(() => clearCurrentConversation());

const conv = (id: string, type: string, about: string) =>
  new Conversation({ conversationId: id, type, about });
const found = (c: Conversation) => new ConversationResult(0, null, c);

describe('newConversation', () => {
  it('asks once for the same thing and again for another', async () => {
    // The id is built from the arguments, so a later check on it shows which request produced the
    // conversation. The repository takes the subject first and the type second, the reverse of
    // `newConversation`.
    const get = vi
      .spyOn(ConversationRepository, 'getConversation')
      .mockImplementation(async (about, type) => found(conv(`c-${type}-${about}`, type!, about!)));
    expect(await newConversation('1', 'p9')).toBe('');
    expect(await newConversation('1', 'p9')).toBe('');
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('p9', '1');
    // Only the type differs from the held conversation, and that is enough to ask again: both type
    // and subject must match for the shortcut.
    expect(await newConversation('2', 'p9')).toBe('');
    expect(currentConversation()?.conversationId).toBe('c-2-p9');
    // The import is a live binding, so it shows the value assigned inside the module after this
    // file was loaded.
    expect(conversation).toBe(currentConversation());
  });

  it.each([
    ['the server message', new ConversationResult(1, '商品已下架', null), '商品已下架'],
    [
      'a fallback when the refusal says nothing',
      new ConversationResult(500, null, null),
      CONVERSATION_FAILED,
    ],
    [
      'a fallback when an accepted reply has no conversation',
      new ConversationResult(0, null, null),
      CONVERSATION_FAILED,
    ],
    [
      "the cannot-read text, not the HTTP layer's own words, for an unreadable reply",
      new ConversationResult(-9998, 'return error code from server', null),
      '服务器返回的数据有误',
    ],
    [
      'the short text of a failed status',
      new ConversationResult(-502, 'return error status code from server', null),
      '网络请求失败（502）',
    ],
  ])('answers %s and keeps the current conversation', async (_, reply, text) => {
    // Puts c0 in place first, so there is something a failed request could wrongly replace. Its
    // type and subject differ from the request below, which therefore really reaches the
    // repository.
    vi.spyOn(ConversationRepository, 'getConversation').mockResolvedValueOnce(found(conv('c0', '2', 'u1')));
    await newConversation('2', 'u1');
    vi.spyOn(ConversationRepository, 'getConversation').mockResolvedValue(reply);
    expect(await newConversation('1', 'p9')).toBe(text);
    // The variable is assigned only after the code and the data have both been checked, so every
    // failing reply leaves c0 as it was.
    expect(currentConversation()?.conversationId).toBe('c0');
  });
});

describe('ConversationModel', () => {
  const stored = (id: string, content: string) =>
    new Message({ messageId: id, conversationId: 'c1', content, type: '0', me: true });

  it('fetches the conversation first when none was handed over, then lists messages newest first', async () => {
    vi.spyOn(ConversationRepository, 'getConversation').mockResolvedValue(found(conv('c1', '1', 'p9')));
    const fetch = vi
      .spyOn(ConversationRepository, 'fetchMessage')
      .mockResolvedValue(new MessageListResult(0, null, [stored('m2', 'new'), stored('m1', 'old')]));
    // With null as the conversation, `loadData` first looks it up by type and subject, then uses
    // the id from that reply to ask for page 1 of the messages.
    const m = new ConversationModel('1', 'p9', null);
    await m.init();
    expect(fetch).toHaveBeenCalledWith('c1', 1);
    expect(m.list.map((x) => x.message.messageId)).toEqual(['m2', 'm1']);
  });

  it.each([
    ['a refused conversation with the server message', new ConversationResult(1, '无权限', null), '无权限'],
    [
      'an accepted reply without a conversation',
      new ConversationResult(0, null, null),
      // our own error never reaches the user: they read that the reply cannot be read
      '服务器返回的数据有误',
    ],
  ])('fails the load on %s and asks for no messages', async (_, reply, msg) => {
    vi.spyOn(ConversationRepository, 'getConversation').mockResolvedValue(reply);
    const fetch = vi.spyOn(ConversationRepository, 'fetchMessage');
    const m = new ConversationModel('1', 'p9', null);
    await m.init();
    expect([m.state, m.errMsg]).toEqual([ViewState.failed, msg]);
    // The lookup throws before the message request is built, both for a refusal and for an
    // accepted reply without data.
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refused first page with the server message',
      new MessageListResult(3, '会话已关闭', null),
      '会话已关闭',
    ],
    ['a refusal without words', new MessageListResult(3, null, null), '操作失败，请稍后重试'],
    ['an unreadable reply', new MessageListResult(-9998, 'x', null), '服务器返回的数据有误'],
  ])('fails the load on %s', async (_, reply, msg) => {
    vi.spyOn(ConversationRepository, 'fetchMessage').mockResolvedValue(reply);
    // The conversation is handed over here, so the lookup is skipped and the failure can come only
    // from the message page.
    const m = new ConversationModel('1', 'p9', conv('c1', '1', 'p9'));
    await m.init();
    expect([m.state, m.errMsg]).toEqual([ViewState.failed, msg]);
  });

  it('shows a sent text at once and replaces it by the stored message', async () => {
    // Holding the reply back keeps the send pending, so the row can be inspected in its preview
    // state before the server answers.
    let answer!: (r: MessageResult) => void;
    const send = vi
      .spyOn(ConversationRepository, 'sendMessage')
      .mockImplementation(() => new Promise((r) => (answer = r)));
    const m = new ConversationModel(null, null, conv('c1', '1', 'p9'));
    m.receiveMessage(stored('m0', 'hello'));
    // Not awaited on purpose: the row is put into the list before the send is awaited, so it can
    // be read straight after this call.
    const sending = m.sendTextMessage('hi');
    const row = m.list[0]!;
    expect([row.message.content, row.message.type, row.message.me, row.state]).toEqual([
      'hi',
      '0',
      true,
      ViewState.refreshing,
    ]);
    expect(send).toHaveBeenCalledWith('c1', 'hi', 0);
    answer(new MessageResult(0, null, stored('m1', 'hi')));
    await sending;
    // The row keeps its place at index 0 while its message becomes the stored m1; m0 stays below
    // it, so nothing was added a second time.
    expect([m.list[0]!.message.messageId, m.list[0]!.state, m.list[1]!.message.messageId]).toEqual([
      'm1',
      ViewState.refreshed,
      'm0',
    ]);
  });

  it('keeps a refused text as a failed preview', async () => {
    vi.spyOn(ConversationRepository, 'sendMessage').mockResolvedValue(new MessageResult(1, '发送失败', null));
    const m = new ConversationModel(null, null, conv('c1', '1', 'p9'));
    // A refusal does not reject the promise; the outcome is read from the row's `state` and
    // `errMsg`, and the typed text is still there to send again.
    await m.sendTextMessage('hi');
    expect([m.list[0]!.state, m.list[0]!.errMsg, m.list[0]!.message.content]).toEqual([
      ViewState.failed,
      '发送失败',
      'hi',
    ]);
  });

  it('sends a picture through the upload, and keeps the local preview when the upload is refused', async () => {
    const file = {
      identifier: 'cat',
      name: 'cat.jpg',
      previewUrl: '/tmp/cat.jpg',
      readBytes: async () => new Uint8Array([1]),
    };
    const upload = vi.spyOn(ServerFileRepository, 'uploadFile');
    const send = vi.spyOn(ConversationRepository, 'sendMessage');
    const m = new ConversationModel(null, null, conv('c1', '1', 'p9'));

    upload.mockResolvedValueOnce(
      ServerFileResult.fromJson({ code: 0, data: { httpUrl: 'http://x/cat.jpg' } }),
    );
    send.mockResolvedValueOnce(
      new MessageResult(0, null, new Message({ messageId: 'm5', content: 'http://x/cat.jpg', type: '1' })),
    );
    // Until the upload and the send are over, the row shows the local preview path as its content;
    // the address from the upload is what goes to `sendMessage`.
    const sending = m.sendImageMessage(file);
    expect([m.list[0]!.message.content, m.list[0]!.message.type]).toEqual(['/tmp/cat.jpg', '1']);
    await sending;
    expect(send).toHaveBeenCalledWith('c1', 'http://x/cat.jpg', 1);
    expect(m.list[0]!.message.messageId).toBe('m5');

    upload.mockResolvedValueOnce(new ServerFileResult(500, null, null));
    await m.sendImageMessage(file);
    // The single `sendMessage` call is the one for the first picture: a refused upload ends the
    // attempt before any message is sent.
    expect([m.list[0]!.state, m.list[0]!.message.content, send.mock.calls.length]).toEqual([
      ViewState.failed,
      '/tmp/cat.jpg',
      1,
    ]);
  });

  it('keeps each message once by its id: pushed twice, pushed and then in a page, or in two pages', async () => {
    const page = (ids: string[]) =>
      new MessageListResult(
        0,
        null,
        ids.map((id) => stored(id, id)),
      );
    // Builds a full page of 20 ids counting down: `twenty(40)` is m40 to m21 and `twenty(22)` is
    // m22 to m3, so the two pages share m22 and m21.
    const twenty = (from: number) => Array.from({ length: 20 }, (_, k) => `m${from - k}`);
    const fetch = vi
      .spyOn(ConversationRepository, 'fetchMessage')
      .mockResolvedValueOnce(page(twenty(40)))
      // Two messages came in meanwhile, so page 2 starts two rows earlier.
      .mockResolvedValueOnce(page(twenty(22)));
    const m = new ConversationModel(null, null, conv('c1', '1', 'p9'));
    await m.init();
    // Pushes are checked against the list by id: the first m41 goes on top, its repeat is dropped,
    // and so is m40, which came with page 1.
    m.receiveMessage(stored('m41', 'pushed'));
    m.receiveMessage(stored('m41', 'pushed'));
    m.receiveMessage(stored('m40', 'already listed'));
    await m.loadMore();
    const ids = m.list.map((x) => x.message.messageId);
    // One pushed row, the 20 of page 1 and the 18 of page 2 that remain once m22 and m21 are
    // filtered out.
    expect(ids).toEqual([
      'm41',
      ...twenty(40),
      'm20',
      'm19',
      'm18',
      'm17',
      'm16',
      'm15',
      'm14',
      'm13',
      'm12',
      'm11',
      'm10',
      'm9',
      'm8',
      'm7',
      'm6',
      'm5',
      'm4',
      'm3',
    ]);
    // The repeated rows still count: a full page leaves more to load.
    expect(m.refreshController.canLoadMore).toBe(true);
    // The next page number follows the pages asked for, not the number of rows held, so the pushed
    // m41 does not shift it.
    expect(fetch).toHaveBeenLastCalledWith('c1', 2);
  });

  it('catching up after a dropped connection adds, in order, only what came after the newest held', async () => {
    const page = (ids: string[]) =>
      new MessageListResult(
        0,
        null,
        ids.map((id) => stored(id, id)),
      );
    vi.spyOn(ConversationRepository, 'fetchMessage')
      .mockResolvedValueOnce(page(['m2', 'm1']))
      .mockResolvedValueOnce(page(['m5', 'm4', 'm3', 'm2', 'm1']))
      .mockResolvedValueOnce(page(['m5', 'm4']));
    const m = new ConversationModel(null, null, conv('c1', '1', 'p9'));
    // The first load has to come before `catchUp`, which returns at once while the list is
    // uninitialised or still initialising.
    await m.init();
    m.receiveMessage(stored('m3', 'pushed before the drop'));
    // The page is read from the newest down: m5 and m4 are collected and m3 stops the loop because
    // the list holds it. The two are then reversed, so m4 goes on top first and m5 lands above it.
    await m.catchUp();
    expect(m.list.map((x) => x.message.messageId)).toEqual(['m5', 'm4', 'm3', 'm2', 'm1']);
    // The second catch-up meets m5 at once, collects nothing and returns before notifying, so
    // `version` must not move.
    const version = m.version;
    await m.catchUp();
    expect([m.list.length, m.version]).toEqual([5, version]);
  });

  it('a sent message whose push arrived first is shown once', async () => {
    let answer!: (r: MessageResult) => void;
    vi.spyOn(ConversationRepository, 'sendMessage').mockImplementation(
      () => new Promise((r) => (answer = r)),
    );
    const m = new ConversationModel(null, null, conv('c1', '1', 'p9'));
    const sending = m.sendTextMessage('hi');
    // The pending draft has no id yet, so this push is not recognised as the same message and gets
    // a row of its own; for a moment the list holds two.
    m.receiveMessage(stored('m7', 'hi'));
    answer(new MessageResult(0, null, stored('m7', 'hi')));
    await sending;
    // Once the reply gives the draft the id m7, `_send` looks for another row with that id and
    // removes it, keeping the row it returned to the caller.
    expect(m.list.map((x) => [x.message.messageId, x.message.me])).toEqual([['m7', true]]);
  });

  it.each([
    ['a refusal', new MessageResult(1, '消息发送过于频繁', null), '消息发送过于频繁'],
    [
      'an accepted reply without the stored message',
      new MessageResult(0, null, null),
      '服务器返回的数据有误',
    ],
  ])(
    'a text send failing on %s stays failed with its text; a retry in place sends it again',
    async (_, bad, text) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const send = vi
        .spyOn(ConversationRepository, 'sendMessage')
        .mockResolvedValueOnce(bad)
        .mockResolvedValueOnce(new MessageResult(0, null, stored('m9', 'hi')));
      const m = new ConversationModel(null, null, conv('c1', '1', 'p9'));
      // An older row below makes the position visible: a retry that added a new row, or moved the
      // failed one, would change the order checked at the end.
      m.receiveMessage(stored('m8', 'before'));
      // The promise completes with the row even when the send fails, and that same object is what
      // `resend` takes.
      const row = await m.sendTextMessage('hi');
      expect([row.state, row.errMsg, row.message.content, m.list[0]]).toEqual([
        ViewState.failed,
        text,
        'hi',
        row,
      ]);
      const again = m.resend(row);
      // A second tap while the retry is on its way sends nothing more.
      void m.resend(row);
      await again;
      // One call for the failed first attempt and one for the retry; the second tap adds none.
      expect(send).toHaveBeenCalledTimes(2);
      expect([row.state, m.list.map((x) => x.message.messageId)]).toEqual([
        ViewState.refreshed,
        ['m9', 'm8'],
      ]);
    },
  );

  it('a picture whose message send failed is not uploaded again on the retry', async () => {
    const file = {
      identifier: 'cat',
      name: 'cat.jpg',
      previewUrl: 'blob:cat',
      readBytes: async () => new Uint8Array([1]),
    };
    // Answers every upload alike, so a repeated upload would succeed unnoticed if its calls were
    // not counted at the end.
    const upload = vi
      .spyOn(ServerFileRepository, 'uploadFile')
      .mockResolvedValue(ServerFileResult.fromJson({ code: 0, data: { httpUrl: 'http://x/cat.jpg' } }));
    const send = vi
      .spyOn(ConversationRepository, 'sendMessage')
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValueOnce(
        new MessageResult(0, null, new Message({ messageId: 'm5', content: 'http://x/cat.jpg', type: '1' })),
      );
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const m = new ConversationModel(null, null, conv('c1', '1', 'p9'));
    const row = await m.sendImageMessage(file);
    // The upload worked and only the message send failed, yet the row still shows the local
    // preview rather than the uploaded address.
    expect([row.state, row.message.content]).toEqual([ViewState.failed, 'blob:cat']);
    await m.resend(row);
    expect([upload.mock.calls.length, send.mock.calls.length, row.message.messageId]).toEqual([1, 2, 'm5']);
  });

  // Both conditions are needed: the conversation id must match, and the sender must differ from
  // the signed-in user's messaging name given as the second argument.
  it('accepts only messages of its conversation from someone else', () => {
    const m = new ConversationModel(null, null, conv('c1', '1', 'p9'));
    const msg = (conversationId: string, sendUserId: string) => new Message({ conversationId, sendUserId });
    expect(m.accepts(msg('c1', 'staff'), 'vs_u1001')).toBe(true);
    expect(m.accepts(msg('c1', 'vs_u1001'), 'vs_u1001')).toBe(false);
    expect(m.accepts(msg('c2', 'staff'), 'vs_u1001')).toBe(false);
  });
});

describe('ConversationsModel', () => {
  // A function rather than a constant, so each call builds a new list and a row removed in one
  // test cannot be absent from the next.
  const three = () =>
    new ConversationListResult(0, null, [conv('a', '1', '1'), conv('b', '1', '2'), conv('c', '1', '3')]);

  it.each([
    ['removed', new ResponseResult(0, null, null), ''],
    ['refused with a message', new ResponseResult(1, '会话不存在', null), '会话不存在'],
    ['refused silently', new ResponseResult(1, null, null), '操作失败，请稍后重试'],
  ])('delete %s completes with the words to show', async (_, reply, text) => {
    vi.spyOn(ConversationRepository, 'fetchConversation').mockResolvedValue(three());
    vi.spyOn(ConversationRepository, 'deleteConversation').mockResolvedValue(reply);
    const m = new ConversationsModel();
    await m.init();
    // `delete` takes a position in the list, here 1 for b, and answers the empty text on success;
    // a caller can show whatever else comes back.
    expect(await m.delete(1)).toBe(text);
    expect(m.list.map((c) => c.conversationId)).toEqual(reply.code === 0 ? ['a', 'c'] : ['a', 'b', 'c']);
  });

  it('a delete that fails on the network keeps the row and says so', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(ConversationRepository, 'fetchConversation').mockResolvedValue(three());
    vi.spyOn(ConversationRepository, 'deleteConversation').mockRejectedValue(
      new HttpException('DELETE', 'conversation', -9999, '', null),
    );
    const m = new ConversationsModel();
    await m.init();
    expect(await m.delete(0)).toBe('网络连接失败');
    // The load before it succeeded, so the failed state comes from the delete, and the three rows
    // stay on hand despite it.
    expect([m.list.length, m.state]).toEqual([3, ViewState.failed]);
  });

  it.each([
    [0, ['a', 'b']],
    [1, ['a', 'b', 'c']],
  ])('delete with reply code %d', async (code, left) => {
    vi.spyOn(ConversationRepository, 'fetchConversation').mockResolvedValue(three());
    const del = vi
      .spyOn(ConversationRepository, 'deleteConversation')
      .mockResolvedValue(new ResponseResult(code, null, null));
    const m = new ConversationsModel();
    await m.init();
    await m.delete(2);
    // Waits for the refreshed state with both reply codes: a refusal leaves the list usable,
    // unlike the network failure above, which ends as failed.
    await vi.waitFor(() => expect(m.state).toBe(ViewState.refreshed));
    // The position 2 is turned into the id of that row before the repository is called.
    expect(del).toHaveBeenCalledWith('c');
    expect(m.list.map((c) => c.conversationId)).toEqual(left);
  });

  it('forgets the list on clear, drops a page asked before it, and loads again', async () => {
    // Holds the first page back so that `clear` can run while the request is still on its way;
    // later calls get the reply set further down.
    let answer!: (r: ConversationListResult) => void;
    const fetch = vi
      .spyOn(ConversationRepository, 'fetchConversation')
      .mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const m = new ConversationsModel();
    const first = m.init();
    m.clear();
    answer(three());
    await first;
    // The three rows arrived after the clear, so they belong to a list already forgotten and must
    // not reappear.
    expect(m.list).toEqual([]);
    fetch.mockResolvedValue(three());
    await m.load();
    expect(m.list).toHaveLength(3);
    m.clear();
    // Clearing also puts the page number back to 1, so that a later load does not continue from
    // where the forgotten list had stopped.
    expect([m.list.length, m.page]).toEqual([0, 1]);
  });
});
