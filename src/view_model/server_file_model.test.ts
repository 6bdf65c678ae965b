/*
 * Follows one picture's upload through its outcomes: accepted, refused, failed on the network, and
 * unreadable before anything is sent. The answer of `upload` tells whether the exchange ran
 * without an error, while `uploaded` tells whether the server took the file, so the two are
 * asserted separately. Counting the sends shows when a later call tries again and when it does
 * not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpException } from '../net/api_server';
import { ServerFile, ServerFileResult } from '../model/server_file';
import { ViewState } from '../provider/view_state';
import { ServerFileRepository } from '../repositories/server_file_repository';
import type { PickedImage } from '../platform/image_picker';
import { ServerFileModel } from './server_file_model';

/**
 * The default reader succeeds; a test passes its own to make reading fail.
 */
function asset(readBytes = vi.fn(async () => new Uint8Array([1, 2, 3]))): PickedImage {
  return { identifier: 'a1', name: 'DCIM/p1.jpg', previewUrl: 'blob:p1', readBytes };
}

describe('ServerFileModel.upload', () => {
  let upload: ReturnType<typeof vi.spyOn>;
  const accepted = new ServerFileResult(
    0,
    null,
    new ServerFile({ fileId: 'f1', httpUrl: 'http://x/f1.jpg' }),
  );

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Acceptance is the standing reply. Tests queue a refusal or failure with a `Once` variant, so
    // the retry that follows is accepted.
    upload = vi.spyOn(ServerFileRepository, 'uploadBytes').mockResolvedValue(accepted);
  });
  afterEach(() => vi.restoreAllMocks());

  it('sends once, keeps the accepted file, and answers true afterwards without sending', async () => {
    const model = new ServerFileModel(asset());
    const listener = vi.fn();
    model.addListener(listener);
    // Not awaited, because `uploading` is set before the first await inside `upload`: the second
    // call finds it true and answers false at once.
    const first = model.upload();
    const second = await model.upload();
    expect(second).toBe(false);
    expect(await first).toBe(true);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledWith(new Uint8Array([1, 2, 3]), 'DCIM/p1.jpg');
    expect(model.uploaded).toBe(true);
    expect(model.uploading).toBe(false);
    expect(model.serverFile?.fileId).toBe('f1');
    expect(model.state).toBe(ViewState.refreshed);
    // request's two notifications, then one with the fields set
    expect(listener).toHaveBeenCalledTimes(3);
    expect(await model.upload()).toBe(true);
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('answers true for a refusal but stays not uploaded, so the next call sends again', async () => {
    upload.mockResolvedValueOnce(new ServerFileResult(500, 'no', null));
    const model = new ServerFileModel(asset());
    // True although code 500 refused the file, since no error was raised.
    expect(await model.upload()).toBe(true);
    expect(model.uploaded).toBe(false);
    expect(model.serverFile).toBeNull();
    expect(model.state).toBe(ViewState.refreshed);
    expect(await model.upload()).toBe(true);
    expect(upload).toHaveBeenCalledTimes(2);
    expect(model.uploaded).toBe(true);
  });

  it('answers false after a network failure and sends again later', async () => {
    upload.mockRejectedValueOnce(new HttpException('POST', '/app/upload', -9999, 'down', null));
    const model = new ServerFileModel(asset());
    expect(await model.upload()).toBe(false);
    expect(model.state).toBe(ViewState.failed);
    expect(model.uploaded).toBe(false);
    expect(model.uploading).toBe(false);
    expect(await model.upload()).toBe(true);
    expect(upload).toHaveBeenCalledTimes(2);
  });

  it('passes a failure to read the picture on, clears uploading and leaves the state', async () => {
    const readBytes = vi
      .fn()
      .mockRejectedValueOnce(new Error('gone'))
      .mockResolvedValue(new Uint8Array([9]));
    const model = new ServerFileModel(asset(readBytes));
    // The bytes are read before `request` starts, so this error reaches the caller and is not
    // turned into a failed state.
    await expect(model.upload()).rejects.toThrow('gone');
    expect(model.uploading).toBe(false);
    expect(model.state).toBe(ViewState.inited);
    expect(upload).not.toHaveBeenCalled();
    expect(await model.upload()).toBe(true);
    expect(upload).toHaveBeenCalledTimes(1);
  });
});
