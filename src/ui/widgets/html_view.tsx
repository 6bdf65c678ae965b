import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { launchUrl } from '../../platform/launcher';

/** Per-element style rules, such as `{ h6: { fontSize: 16 } }`, applied inside this control only. */
export type HtmlStyles = Record<string, CSSProperties>;

export interface HtmlViewProps {
  html: string | null | undefined;
  styles?: HtmlStyles;
  className?: string;
  'data-testid'?: string;
}

let scopeCounter = 0;

// Server HTML may never run script or move the app's own page: no forms, frames, meta or base.
const FORBID_TAGS = [
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'meta',
  'base',
  'link',
  'iframe',
  'frame',
  'object',
  'embed',
  'script',
  'style',
];

/** Pages' own style elements arrive renamed ("<style" → "<style-ignored…"): dropped, text and all. */
const IGNORED_PREFIX = 'style-ignored';

// A private instance, so its hook touches no other user of the library.
let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeElement', (node, data) => {
    if (!data.tagName.startsWith(IGNORED_PREFIX)) return;
    // Its CSS text goes with it; elements inside (an unclosed tag swallows the rest) are kept.
    for (const child of [...node.childNodes]) if (child.nodeType === Node.TEXT_NODE) child.remove();
  });
  // A server picture without a text of its own is still named for a screen reader.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG' && !(node as Element).hasAttribute('alt'))
      (node as Element).setAttribute('alt', '图片');
  });
  return purifier;
}

/** Cleans server HTML: scripts, handlers, forms, non-web links and ignored style elements removed. */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ['style', 'srcset', 'action', 'formaction', 'target'],
    ALLOWED_URI_REGEXP: /^(?:https?:|tel:|\/|#)/i,
  });
}

function cssText(selector: string, style: CSSProperties): string {
  const body = Object.entries(style)
    .map(([k, v]) => {
      const prop = k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      return `${prop}:${typeof v === 'number' ? `${v}px` : String(v)}`;
    })
    .join(';');
  return `${selector}{${body}}`;
}

/** The one control that draws server HTML; a tapped link opens outside the app. */
export function HtmlView({ html, styles, className, 'data-testid': testId }: HtmlViewProps): ReactNode {
  const scope = useMemo(() => `html-view-${++scopeCounter}`, []);
  const clean = useMemo(() => (html ? sanitizeHtml(html) : ''), [html]);
  const rules = useMemo(
    () =>
      Object.entries(styles ?? {})
        .map(([tag, style]) => cssText(`.${scope} ${tag.replace(/[^a-z0-9-]/gi, '')}`, style))
        .join('\n'),
    [scope, styles],
  );
  const onClick = (e: MouseEvent<HTMLDivElement>): void => {
    const anchor = (e.target as HTMLElement).closest('a');
    if (!anchor) return;
    e.preventDefault();
    const href = anchor.getAttribute('href');
    if (href && /^(https?:|tel:)/i.test(href)) void launchUrl(href);
  };
  if (!clean) return null;
  return (
    <>
      {rules && <style>{rules}</style>}
      <div
        className={`html-view ${scope}${className ? ` ${className}` : ''}`}
        data-testid={testId}
        onClick={onClick}
        dangerouslySetInnerHTML={{ __html: clean }}
      />
    </>
  );
}
