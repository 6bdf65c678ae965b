/** Roles whose controls a press of Space acts on, as a native button or check box does. */
const SPACE_ROLES = new Set([
  'button',
  'checkbox',
  'switch',
  'tab',
  'radio',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
]);

/** Elements the browser already presses from the keyboard, or that take the keys as text. */
const NATIVE = 'button, a[href], input, textarea, select, summary, [contenteditable]';

/**
 * Makes the keyboard press what a role names a control: Enter presses a focused element that has
 * the role of a button, check box, switch, tab, radio or menu item, and Space too; Enter follows a
 * link. A handler of the element's own that took the key (`preventDefault`) keeps it.
 */
export function listenKeyActivation(target: Document = document): () => void {
  const onKey = (e: KeyboardEvent): void => {
    if (e.defaultPrevented || e.repeat || e.altKey || e.ctrlKey || e.metaKey) return;
    if (e.key !== 'Enter' && e.key !== ' ') return;
    const el = e.target;
    if (!(el instanceof HTMLElement) || el.matches(NATIVE)) return;
    const role = el.getAttribute('role');
    if (role === null) return;
    if (role === 'link' ? e.key !== 'Enter' : !SPACE_ROLES.has(role)) return;
    if (el.getAttribute('aria-disabled') === 'true') return;
    e.preventDefault();
    el.click();
  };
  target.addEventListener('keydown', onKey);
  return () => target.removeEventListener('keydown', onKey);
}
