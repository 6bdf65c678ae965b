// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setImagePicker, type PickedImage } from '../../platform/image_picker';
import { ImageUploadController } from '../../view_model/image_upload_controller';
import { ImageUploadWidget } from './image_upload_widget';

/**
 * The identifier serves as the tile's React key and as the value the tests compare, so it must be
 * unique within a list. The bytes are a small in-memory blob, so no real file is needed.
 */
const image = (id: string): PickedImage => ({
  identifier: id,
  name: `${id}.jpg`,
  previewUrl: `blob:${id}`,
  readBytes: async () => new Blob([id]),
});
/**
 * `images(3)` gives p0, p1 and p2.
 */
const images = (n: number) => Array.from({ length: n }, (_, i) => image(`p${i}`));

afterEach(cleanup);

const tiles = () => screen.queryAllByTestId('upload-tile').length;
const addTile = () => screen.queryByLabelText('添加图片');

describe('ImageUploadWidget', () => {
  // The last row is the boundary: 4 < 5 leaves room for the pick tile, 5 < 5 does not.
  it.each([
    [0, 0, true],
    [4, 4, true],
    [5, 5, false],
  ])('with %i pictures shows %i tiles, pick tile %s', (n, shown, pick) => {
    render(<ImageUploadWidget controller={new ImageUploadController().reset(images(n))} max={5} />);
    expect(tiles()).toBe(shown);
    expect(addTile() !== null).toBe(pick);
  });

  it('adds picked pictures after those chosen; a cancelled picker keeps them', async () => {
    const controller = new ImageUploadController().reset(images(2));
    // The fake picker reads `next` when it is called, so assigning null later turns the same
    // picker into a cancelled one.
    let next: PickedImage[] | null = [image('new')];
    setImagePicker({ pickOne: async () => null, pickMany: async () => next });
    render(<ImageUploadWidget controller={controller} max={5} />);
    // The picking is asynchronous, so the act is awaited to let the new selection reach the
    // controller and the tiles before the checks.
    await act(async () => fireEvent.click(addTile()!));
    expect(controller.assets.map((a) => a.identifier)).toEqual(['p0', 'p1', 'new']);
    next = null;
    await act(async () => fireEvent.click(addTile()!));
    expect(controller.assets.map((a) => a.identifier)).toEqual(['p0', 'p1', 'new']);
    expect(tiles()).toBe(3);
  });

  it('removing the second of three keeps the first and third', () => {
    const controller = new ImageUploadController().reset(images(3));
    // Taken before the removal, because `controller.models` afterwards holds only the two that are
    // left.
    const [first, , third] = controller.models;
    render(<ImageUploadWidget controller={controller} max={5} />);
    // Busy tiles have no remove button, so index 1 means the second picture only while none of the
    // three is uploading.
    fireEvent.click(screen.getAllByLabelText('删除图片')[1]!);
    expect(controller.models).toEqual([first, third]);
    expect(tiles()).toBe(2);
  });
});
