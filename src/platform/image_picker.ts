import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

/** A picture the user picked: an identifier, a file name, a preview address and its bytes on demand. */
export interface PickedImage {
  readonly identifier: string;
  readonly name: string;
  /** An address an `<img>` can show. */
  readonly previewUrl: string;
  readBytes(): Promise<Blob | Uint8Array | ArrayBuffer>;
}

/** Both answer null when the user leaves the picker without choosing. */
export interface ImagePickerPlatform {
  pickOne(): Promise<PickedImage | null>;
  pickMany(limit: number): Promise<PickedImage[] | null>;
}

let nextId = 1;

function fromFile(file: File): PickedImage {
  const previewUrl = URL.createObjectURL(file);
  return {
    identifier: `web-${nextId++}-${file.name}`,
    name: file.name,
    previewUrl,
    readBytes: async () => file,
  };
}

/**
 * A browser: a hidden `<input type="file" accept="image/*">`, its "cancel" event meaning no choice.
 * It offers several files only where more than one may be taken.
 */
const webPicker: ImagePickerPlatform = {
  pickOne: async () => (await chooseFiles(false))?.[0] ?? null,
  pickMany: async (limit) => {
    const files = await chooseFiles(limit > 1);
    return files === null ? null : files.slice(0, Math.max(0, limit));
  },
};

function chooseFiles(multiple: boolean): Promise<PickedImage[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.style.display = 'none';
    const done = (files: PickedImage[] | null): void => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].filter((f) => f.type.startsWith('image/'));
      done(files.length > 0 ? files.map(fromFile) : null);
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** A device: the gallery through the camera plugin. */
const nativePicker: ImagePickerPlatform = {
  pickOne: async () => (await nativeGallery(false, 1))?.[0] ?? null,
  pickMany: (limit) => nativeGallery(limit > 1, limit),
};

async function nativeGallery(multiple: boolean, limit: number): Promise<PickedImage[] | null> {
  const { results } = await Camera.chooseFromGallery({
    mediaType: MediaTypeSelection.Photo,
    allowMultipleSelection: multiple,
    limit,
  });
  const images = results
    .filter((r) => r.uri !== undefined || r.webPath !== undefined)
    .map((r): PickedImage => {
      const previewUrl = r.webPath ?? Capacitor.convertFileSrc(r.uri!);
      const name = (r.uri ?? previewUrl).split('/').pop() || `image-${nextId}.jpg`;
      return {
        identifier: `native-${nextId++}-${r.uri ?? previewUrl}`,
        name,
        previewUrl,
        readBytes: async () => (await fetch(previewUrl)).blob(),
      };
    });
  return images.length > 0 ? images : null;
}

let current: ImagePickerPlatform | null = null;

export function imagePicker(): ImagePickerPlatform {
  current ??= Capacitor.isNativePlatform() ? nativePicker : webPicker;
  return current;
}

/** Replaces the platform layer, for tests. */
export function setImagePicker(platform: ImagePickerPlatform): void {
  current = platform;
}
