/*
 * Drives ImageHelper.multiPick with a fake picker and checks what it answers on success, cancel,
 * failure and a full selection. Each of these tests installs its own picker, since no hook removes
 * the previous one. The last test covers the address of the default cover.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setImagePicker, type ImagePickerPlatform, type PickedImage } from '../platform/image_picker';
import { ImageHelper } from './image_helper';

const image = (id: string): PickedImage => ({
  identifier: id,
  name: `${id}.jpg`,
  previewUrl: `blob:${id}`,
  readBytes: async () => new Blob([id]),
});

/**
 * Only pickMany is wrapped in a spy, so tests can check the count it was asked for.
 */
function picker(pickMany: ImagePickerPlatform['pickMany']): ImagePickerPlatform {
  return { pickOne: async () => null, pickMany: vi.fn(pickMany) };
}

afterEach(() => vi.restoreAllMocks());

describe('ImageHelper.multiPick', () => {
  const chosen = [image('a'), image('b')];

  it('answers the chosen pictures followed by the new ones, asking only for the room left', async () => {
    const p = picker(async () => [image('c'), image('d')]);
    setImagePicker(p);
    const result = await ImageHelper.multiPick(5, { selectedAssets: chosen });
    expect(result.map((a) => a.identifier)).toEqual(['a', 'b', 'c', 'd']);
    // The limit of 5 less the 2 already chosen.
    expect(p.pickMany).toHaveBeenCalledWith(3);
  });

  it.each([
    ['a cancel', async () => null],
    [
      'a refused permission',
      async () => {
        throw new Error('User denied access');
      },
    ],
  ])('keeps the pictures already chosen after %s', async (_case, pickMany) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    setImagePicker(picker(pickMany as ImagePickerPlatform['pickMany']));
    const result = await ImageHelper.multiPick(5, { selectedAssets: chosen });
    expect(result.map((a) => a.identifier)).toEqual(['a', 'b']);
    // The answer must be a copy, so that changing it leaves the caller's selection alone.
    expect(result).not.toBe(chosen);
  });

  it('opens no picker when the limit is reached', async () => {
    const p = picker(async () => [image('z')]);
    setImagePicker(p);
    // Room is 2 - 2 = 0, so multiPick returns before it asks for the picker.
    expect(await ImageHelper.multiPick(2, { selectedAssets: chosen })).toHaveLength(2);
    expect(p.pickMany).not.toHaveBeenCalled();
  });

  it('puts the default cover at the server root, outside the API base path', () => {
    expect(new URL(ImageHelper.defaultCover).pathname).toBe('/default_cover.jpg');
  });
});
