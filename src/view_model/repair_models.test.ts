/*
 * Checks the repair view models with repository methods replaced by spies: filing a request with
 * its pictures, the customer's actions on one repair, and a list tab. The real
 * `ImageUploadController` and `CollectionModel` take part, so the submit tests follow the path
 * from picked picture to file id to filing arguments. Expectations pin the order of uploads and
 * notifications as well as the final results.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductSummary } from '../model/product_summary';
import { Repair, RepairDetailResult, RepairListResult } from '../model/repair';
import { ResponseResult } from '../model/response_data';
import { ServerFile, ServerFileResult } from '../model/server_file';
import { CollectionModel } from '../provider/collection_model';
import { ServerException } from '../provider/server_exception';
import { ViewState } from '../provider/view_state';
import { RepairRepository } from '../repositories/repair_repository';
import { ServerFileRepository } from '../repositories/server_file_repository';
import { ImageUploadController } from './image_upload_controller';
import { RepairAddModel } from './repair_add_model';
import { RepairDetailModel } from './repair_detail_model';
import { RepairsModel } from './repairs_model';

// The spies sit on shared repository objects; left in place, one test's replies would leak into
// the next.
afterEach(() => vi.restoreAllMocks());

const asset = (name: string) => ({
  identifier: name,
  name,
  previewUrl: `blob:${name}`,
  // One byte is enough, since the mocked uploads look at the name at most.
  readBytes: async () => new Uint8Array([1]),
});
const text = (t: string) => ({ text: t });

/**
 * Builds a model with one picked picture per name and one product per id. An empty `pictures`
 * gives a submission with nothing to upload.
 */
function addModel(pictures: string[], products = ['p1']) {
  const uploader = new ImageUploadController().reset(pictures.map(asset));
  const picked = new CollectionModel(products.map((id) => new ProductSummary({ productId: id })));
  return new RepairAddModel(picked, text('张三'), text('13800000001'), text('坏了'), uploader);
}

describe('RepairAddModel.submit', () => {
  it('stops at the first picture not uploaded, after uploading the rest in order', async () => {
    const log: string[] = [];
    vi.spyOn(ServerFileRepository, 'uploadBytes').mockImplementation(async (_bytes, name) => {
      log.push(`start ${name}`);
      // The pause gives overlapping uploads a chance to show: if they ran in parallel, the log
      // would hold several starts before the first end.
      await new Promise((r) => setTimeout(r, 5));
      log.push(`end ${name}`);
      // Failing the middle picture shows that `c.jpg` is still sent afterwards and that the
      // failure still decides the reply.
      if (name === 'b.jpg') throw new Error('network down');
      return new ServerFileResult(0, null, new ServerFile({ fileId: `id-${name}` }));
    });
    const submit = vi.spyOn(RepairRepository, 'submit');
    const m = addModel(['a.jpg', 'b.jpg', 'c.jpg']);
    const reply = await m.submit();
    // `b.jpg` has index 1 and the message counts from one, hence the 2.
    expect([reply?.code, reply?.msg]).toEqual([-1, '第 2 张上传失败']);
    expect(submit).not.toHaveBeenCalled();
    expect(log).toEqual(['start a.jpg', 'end a.jpg', 'start b.jpg', 'end b.jpg', 'start c.jpg', 'end c.jpg']);
    expect(m.uploader.models.map((f) => [f.uploaded, f.state])).toEqual([
      [true, ViewState.refreshed],
      [false, ViewState.failed],
      [true, ViewState.refreshed],
    ]);
  });

  it('treats a refused picture as not uploaded', async () => {
    // A refusal resolves with code 500 instead of rejecting, so it takes another path than a
    // network failure. `uploaded` stays false because the code is not 0, and the message is the
    // same.
    vi.spyOn(ServerFileRepository, 'uploadBytes').mockResolvedValue(
      new ServerFileResult(500, 'too big', null),
    );
    expect((await addModel(['a.jpg']).submit())?.msg).toBe('第 1 张上传失败');
  });

  it('files the texts, the file ids in order and only the first product', async () => {
    vi.spyOn(ServerFileRepository, 'uploadBytes').mockImplementation(
      async (_b, name) => new ServerFileResult(0, null, new ServerFile({ fileId: `id-${name}` })),
    );
    const submit = vi.spyOn(RepairRepository, 'submit').mockResolvedValue(new ResponseResult(0, null, null));
    expect((await addModel(['a.jpg', 'b.jpg'], ['p1', 'p2']).submit())?.code).toBe(0);
    // The arguments are remark, contact name, phone, file ids and product id; `p2` is left out.
    expect(submit).toHaveBeenCalledWith('坏了', '张三', '13800000001', ['id-a.jpg', 'id-b.jpg'], 'p1');
    // Drops the recorded calls but keeps the mocked reply, so `mock.calls[0]` below belongs to the
    // second submission.
    submit.mockClear();
    await addModel([]).submit();
    // Argument 3 is the photo list, which is an empty array and not null when there are no
    // pictures.
    expect(submit.mock.calls[0]![3]).toEqual([]);
  });

  it('answers no result and keeps the failure when filing fails', async () => {
    vi.spyOn(RepairRepository, 'submit').mockRejectedValue(new Error('offline'));
    const m = addModel([]);
    // `request` absorbs the rejection, so the caller sees undefined. `errMsg` then carries a
    // general text, not the "offline" of the raised error.
    expect(await m.submit()).toBeUndefined();
    expect([m.state, m.errMsg]).toEqual([ViewState.failed, '服务器返回的数据有误']);
  });
});

describe('RepairDetailModel actions', () => {
  const repair = () => new Repair({ afterId: 'r1', status: 1, progress: 2 });

  // Each row holds the test name, the action, the repository method it must call and the fields
  // expected afterwards. The record starts at status 1 and progress 2, so those values in a row
  // mean that the action leaves that field alone.
  it.each([
    [
      'addComment',
      (m: RepairDetailModel) => m.addComment(4, 'good'),
      'addComment',
      { status: 9, progress: 9 },
    ],
    ['solvedRepair', (m: RepairDetailModel) => m.solvedRepair(), 'solvedRepair', { status: 1, progress: 4 }],
    ['deleteRepair', (m: RepairDetailModel) => m.deleteRepair(), 'deleteRepair', { status: -1, progress: 2 }],
    ['cancelRepair', (m: RepairDetailModel) => m.cancelRepair(), 'cancelRepair', { status: 0, progress: 2 }],
  ] as const)('%s patches the shared record and notifies after the patch', async (_, act, call, patched) => {
    const spy = vi.spyOn(RepairRepository, call).mockResolvedValue(new ResponseResult(0, null, null));
    const shared = repair();
    const m = new RepairDetailModel(shared, ViewState.inited);
    const seen: unknown[] = [];
    m.addListener(() => seen.push({ state: m.state, status: shared.status, progress: shared.progress }));
    expect(await act(m)).toBe(true);
    expect(spy.mock.calls[0]![0]).toBe('r1');
    // The listener takes a snapshot at each notification: the first two come from `request` and
    // still show the old values, the third follows the patch.
    expect(seen).toEqual([
      { state: ViewState.refreshing, status: 1, progress: 2 },
      { state: ViewState.refreshed, status: 1, progress: 2 },
      { state: ViewState.refreshed, ...patched },
    ]);
  });

  it('records a refusal with the server message and leaves the record alone', async () => {
    vi.spyOn(RepairRepository, 'addComment').mockResolvedValue(new ResponseResult(1, '已评价过', null));
    const shared = repair();
    const m = new RepairDetailModel(shared, ViewState.inited);
    // Code 1 is raised as an exception inside `request`, so the action answers false before
    // reaching the patch.
    expect(await m.addComment(5, 'x')).toBe(false);
    expect(m.error).toBeInstanceOf(ServerException);
    expect([m.state, m.errMsg, shared.status, shared.progress]).toEqual([ViewState.failed, '已评价过', 1, 2]);
  });

  it('keeps a refused detail empty while the state becomes inited', async () => {
    vi.spyOn(RepairRepository, 'fetchRepair').mockResolvedValue(
      RepairDetailResult.fromJson({ code: 403, msg: 'no', data: null }),
    );
    // Without a state argument the model starts as `uninit`, so this covers the first load.
    const m = new RepairDetailModel(repair());
    await m.init();
    expect([m.state, m.detail]).toEqual([ViewState.inited, null]);
  });
});

describe('RepairsModel', () => {
  it('ends the list on a refusal without failing', async () => {
    const spy = vi
      .spyOn(RepairRepository, 'fetchRepairs')
      .mockResolvedValue(RepairListResult.fromJson({ code: 401, msg: 'x' }));
    const m = new RepairsModel(1);
    await m.init();
    // The first argument is the tab's type, the second the page: loading starts at page 1, not 0.
    expect(spy).toHaveBeenCalledWith(1, 1);
    expect([m.state, m.list.length, m.noData]).toEqual([ViewState.inited, 0, true]);
  });
});
