/*
 * Checks how the controller keeps its upload models in step with the pictures, and what
 * `uploadAll` reports per picture. Pictures are plain objects with one byte of content, and the
 * upload call is a spy, so the order of answers is under the test's control.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServerFile, ServerFileResult } from '../model/server_file';
import { ServerFileRepository } from '../repositories/server_file_repository';
import { ImageUploadController } from './image_upload_controller';

afterEach(() => vi.restoreAllMocks());

const asset = (name: string) => ({
  identifier: name,
  name,
  previewUrl: `blob:${name}`,
  readBytes: async () => new Uint8Array([1]),
});

describe('ImageUploadController', () => {
  it('keeps the other models when one is removed and resets to fresh models', () => {
    const c = new ImageUploadController().reset(['a', 'b', 'c'].map(asset));
    const [a, , third] = c.models;
    expect(c.removeAt(1).asset.name).toBe('b');
    expect(c.models).toEqual([a, third]);
    expect(c.assets.map((x) => x.name)).toEqual(['a', 'c']);
    // The same two pictures go back in, yet position 0 must hold a new model, since a reset
    // discards upload states.
    c.reset(c.assets);
    expect(c.elementAt(0)).not.toBe(a);
    // Two models remain, so the valid range is 0..1.
    expect(() => c.elementAt(2)).toThrow(RangeError);
  });

  it('yields null for a picture whose upload is already running, and an empty list when empty', async () => {
    // Assigned when the first upload reaches the repository; that upload stays pending until
    // `answer` is called.
    let answer!: (r: ServerFileResult) => void;
    vi.spyOn(ServerFileRepository, 'uploadBytes')
      .mockImplementationOnce(() => new Promise((r) => (answer = r)))
      .mockResolvedValue(new ServerFileResult(0, null, new ServerFile({ fileId: 'f2' })));
    const c = new ImageUploadController().reset([asset('a'), asset('b')]);
    // Not awaited here: it cannot settle before `answer` runs, and it has to be under way when
    // `uploadAll` gets to the same model.
    const retry = c.elementAt(0).upload();
    const files = await c.uploadAll();
    expect(files.map((f) => f?.fileId ?? null)).toEqual([null, 'f2']);
    answer(new ServerFileResult(0, null, new ServerFile({ fileId: 'f1' })));
    expect(await retry).toBe(true);
    expect(await new ImageUploadController().uploadAll()).toEqual([]);
  });
});
