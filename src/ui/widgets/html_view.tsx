import DOMPurify from 'dompurify';
import { useLayoutEffect, useMemo, useRef, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { launchUrl } from '../../platform/launcher';

/** Per-element style rules, such as `{ h6: { fontSize: 16 } }`, applied inside this control only. */
export type HtmlStyles = Record<string, CSSProperties>;

export interface HtmlViewProps {
  html: string | null | undefined;
  styles?: HtmlStyles;
  className?: string;
  'data-testid'?: string;
}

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

/**
 * Sets the rules on the matching elements through their style property: the page's security policy
 * refuses style elements and style attributes written in markup, but not styles set from script.
 */
function applyStyles(container: HTMLElement, styles: HtmlStyles): void {
  for (const [tag, style] of Object.entries(styles)) {
    const selector = tag.replace(/[^a-z0-9-]/gi, '');
    if (!selector) continue;
    for (const element of container.querySelectorAll<HTMLElement>(selector)) {
      for (const [key, value] of Object.entries(style)) {
        const prop = key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
        element.style.setProperty(prop, typeof value === 'number' ? `${value}px` : String(value));
      }
    }
  }
}

/** The one control that draws server HTML; a tapped link opens outside the app. */
export function HtmlView({ html, styles, className, 'data-testid': testId }: HtmlViewProps): ReactNode {
  const clean = useMemo(() => (html ? sanitizeHtml(html) : ''), [html]);
  const container = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (container.current && styles) applyStyles(container.current, styles);
  }, [clean, styles]);
  const onClick = (e: MouseEvent<HTMLDivElement>): void => {
    const anchor = (e.target as HTMLElement).closest('a');
    if (!anchor) return;
    e.preventDefault();
    const href = anchor.getAttribute('href');
    if (href && /^(https?:|tel:)/i.test(href)) void launchUrl(href);
  };
  if (!clean) return null;
  return (
    <div
      ref={container}
      className={`html-view${className ? ` ${className}` : ''}`}
      data-testid={testId}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
