import type { Transition } from '../platform/navigator';

/** A transition preset: how long it takes and how the navigator shows it. */
export class RouterType {
  private constructor(
    readonly duration: number,
    readonly transition: Transition,
  ) {}

  private static _noAnim: RouterType | null = null;

  /** Shown and removed at once. */
  static get noAnim(): RouterType {
    return (RouterType._noAnim ??= new RouterType(0, 'none'));
  }
}
