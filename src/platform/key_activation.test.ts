// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listenKeyActivation } from './key_activation';

/**
 * Checks which keydown events turn into clicks, and on which elements. The listener sits on the
 * document for the length of a case, and the helper builds one element, sends it one keydown and
 * reports the clicks counted and whether the default was prevented.
 */
let stop: () => void;

beforeEach(() => {
  stop = listenKeyActivation(document);
});

afterEach(() => {
  // A listener left over from an earlier case would still click in the one that expects no click
  // after the cancel.
  stop();
  document.body.innerHTML = '';
});

/** An element of the given markup with a click counter, and a key pressed on it. */
function press(
  html: string,
  key: string,
  init: KeyboardEventInit = {},
): { clicks: number; prevented: boolean } {
  document.body.innerHTML = html;
  const el = document.body.firstElementChild as HTMLElement;
  const onClick = vi.fn();
  el.addEventListener('click', onClick);
  // Bubbling carries the event up to the document's listener. If it were not cancelable,
  // preventDefault would do nothing and `prevented` would stay false. `init` comes last so a case
  // can add a held key or a modifier.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  el.dispatchEvent(event);
  return { clicks: onClick.mock.calls.length, prevented: event.defaultPrevented };
}

describe('listenKeyActivation', () => {
  it.each([
    ['<span role="button" tabindex="0">x</span>', 'Enter', 1],
    ['<span role="button" tabindex="0">x</span>', ' ', 1],
    ['<span role="checkbox" tabindex="0">x</span>', ' ', 1],
    ['<span role="switch" tabindex="0">x</span>', 'Enter', 1],
    ['<span role="tab" tabindex="0">x</span>', ' ', 1],
    ['<span role="link" tabindex="0">x</span>', 'Enter', 1],
    // A link takes Enter only; Space scrolls.
    ['<span role="link" tabindex="0">x</span>', ' ', 0],
    ['<span role="button" tabindex="0">x</span>', 'a', 0],
    ['<span role="button" aria-disabled="true" tabindex="0">x</span>', 'Enter', 0],
    ['<span tabindex="0">x</span>', 'Enter', 0],
    ['<span role="img" tabindex="0">x</span>', 'Enter', 0],
  ])('%s with "%s" clicks %i time(s)', (html, key, clicks) => {
    const result = press(html, key);
    // A key that is not acted on must keep its default: Space on the link gives 0 clicks and
    // `prevented` false.
    expect(result).toEqual({ clicks, prevented: clicks > 0 });
  });

  it('leaves native controls, held keys, modified keys and keys already taken to others', () => {
    expect(press('<button>x</button>', 'Enter').clicks).toBe(0);
    expect(press('<input role="switch" />', ' ').clicks).toBe(0);
    expect(press('<span role="button" tabindex="0">x</span>', 'Enter', { repeat: true }).clicks).toBe(0);
    expect(press('<span role="button" tabindex="0">x</span>', 'Enter', { ctrlKey: true }).clicks).toBe(0);
    document.body.innerHTML = '<span role="button" tabindex="0">x</span>';
    const el = document.body.firstElementChild as HTMLElement;
    const onClick = vi.fn();
    el.addEventListener('click', onClick);
    // The element's own handler runs before the document's, so the listener finds the default
    // already prevented.
    el.addEventListener('keydown', (e) => e.preventDefault());
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    expect(onClick).not.toHaveBeenCalled();
  });

  it('stops when its cancel is called', () => {
    stop();
    expect(press('<span role="button" tabindex="0">x</span>', 'Enter').clicks).toBe(0);
    stop = listenKeyActivation(document);
  });
});
