import { ScreenOrientation, type OrientationLockType } from '@capacitor/screen-orientation';

/** Sets the preferred screen orientations; answers whether the platform accepted them. */
export interface OrientationPlatform {
  lock(orientation: OrientationLockType): Promise<boolean>;
}

const capacitorOrientation: OrientationPlatform = {
  async lock(orientation) {
    try {
      await ScreenOrientation.lock({ orientation });
      return true;
    } catch {
      // Browsers allow a lock only in full screen, some never; the screen then turns freely.
      return false;
    }
  },
};

let current: OrientationPlatform = capacitorOrientation;

/** Replaces the platform layer, for tests. */
export function setOrientationPlatform(platform: OrientationPlatform): void {
  current = platform;
}

/** Portrait up and portrait down. */
export function vertical(): Promise<boolean> {
  return current.lock('portrait');
}

/** Landscape left and landscape right. */
export function horizontal(): Promise<boolean> {
  return current.lock('landscape');
}
