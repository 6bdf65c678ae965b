import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { ImageHelper } from '../../../helper/image_helper';
import type { Banner } from '../../../model/banner';

const AUTOPLAY_MS = 5000;
/** How long a page takes to slide into place. */
const SLIDE_MS = 300;
/** A drag over this share of the width, or a flick, turns the page. */
const TURN_SHARE = 0.2;
const FLICK_PX_PER_MS = 0.4;

interface Drag {
  pointer: number;
  startX: number;
  startTime: number;
  /** Where the track stood under the finger when it came down, in pixels off the slot. */
  from: number;
  dx: number;
  width: number;
}

/** The track's drawn offset in pixels, mid-slide included. */
function drawnOffset(track: HTMLElement): number {
  const transform = getComputedStyle(track).transform;
  return transform === 'none' ? 0 : new DOMMatrixReadOnly(transform).m41;
}

/**
 * The home banners as a carousel with dots, turning every 5 s and by a sideways drag, endlessly in
 * both directions. A tap shows touch feedback and opens nothing. Its own small piece of CSS
 * transitions: no animation or gesture library comes with the home tab.
 */
export function BannerCarousel({ banners }: { banners: readonly Banner[] }): ReactNode {
  const count = banners.length;
  const loop = count > 1;
  // With a loop the track holds the last page before the first and the first after the last, so
  // a turn past either end slides on and then stands on the real page without a jump.
  const pages = loop ? [banners[count - 1]!, ...banners, banners[0]!] : banners;
  const [slot, setSlot] = useState(loop ? 1 : 0);
  const [sliding, setSliding] = useState(false);
  const [dragX, setDragX] = useState(0);
  const drag = useRef<Drag | null>(null);
  const track = useRef<HTMLDivElement>(null);
  const [turns, setTurns] = useState(0);

  // From a copy at either end to the real page, at once.
  const settle = (): void => {
    setSliding(false);
    setSlot((s) => (s === 0 ? count : s === count + 1 ? 1 : s));
  };

  const turn = (by: number): void => {
    setSliding(true);
    setSlot((s) => Math.min(count + 1, Math.max(0, (s === 0 ? count : s === count + 1 ? 1 : s) + by)));
  };

  useEffect(() => {
    if (!loop) return;
    const timer = setInterval(() => {
      if (drag.current === null) turn(1);
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
    // A page turned by hand starts the wait again.
  }, [loop, count, turns]);

  // A hidden page runs no transitions, so their end may never be told: settle after the slide time.
  useEffect(() => {
    if (!sliding) return;
    const timer = setTimeout(settle, SLIDE_MS + 50);
    return () => clearTimeout(timer);
  }, [sliding, slot]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    if (!loop || drag.current !== null || !track.current) return;
    const width = e.currentTarget.clientWidth || 1;
    // The track stops where it is drawn, mid-slide too, and the drag goes on from there. Its place
    // is kept as the slide's goal plus an offset; a goal on a copy becomes its real page, which
    // looks the same, so the drag has a page on either side.
    let to = slot;
    let from = drawnOffset(track.current) + slot * width;
    if (sliding) {
      const at = slot - from / width;
      if (Math.round(at) <= 0) to += count;
      else if (Math.round(at) >= count + 1) to -= count;
    } else {
      to = slot === 0 ? count : slot === count + 1 ? 1 : slot;
      from = 0;
    }
    setSliding(false);
    setSlot(to);
    setDragX(from);
    drag.current = { pointer: e.pointerId, startX: e.clientX, startTime: e.timeStamp, from, dx: 0, width };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    d.dx = e.clientX - d.startX;
    // Once it is a drag, it stays with the carousel even off its edge.
    if (Math.abs(d.dx) > 5 && !e.currentTarget.hasPointerCapture(e.pointerId)) {
      e.currentTarget.setPointerCapture(e.pointerId);
    }
    setDragX(d.from + d.dx);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    setDragX(0);
    const speed = Math.abs(d.dx) / Math.max(1, e.timeStamp - d.startTime);
    const far = Math.abs(d.dx) > d.width * TURN_SHARE || (speed > FLICK_PX_PER_MS && Math.abs(d.dx) > 10);
    // A drag far enough turns to the next page its way from where the track stands; anything less
    // goes on to the page the track was bound for.
    const at = slot - (d.from + d.dx) / d.width;
    const goal =
      e.type === 'pointerup' && far
        ? d.dx < 0
          ? Math.floor(at + 1e-6) + 1
          : Math.ceil(at - 1e-6) - 1
        : slot;
    setSliding(true);
    setSlot(Math.min(count + 1, Math.max(0, goal)));
    setTurns((n) => n + 1);
  };

  const current = loop ? (((slot - 1) % count) + count) % count : 0;
  return (
    <div
      className="banner-carousel"
      data-testid="banner-carousel"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        ref={track}
        className="banner-carousel__track"
        data-sliding={sliding || undefined}
        style={{ transform: `translateX(calc(${-slot * 100}% + ${dragX}px))` }}
        onTransitionEnd={(e) => e.target === e.currentTarget && settle()}
      >
        {pages.map((b, i) => {
          const copy = loop && (i === 0 || i === count + 1);
          const index = loop ? (i + count - 1) % count : i;
          return (
            <div
              key={i}
              className="banner-carousel__page"
              aria-hidden={copy || index !== current || undefined}
            >
              <div
                className="home-banners__item"
                role="img"
                aria-label={copy ? undefined : `轮播图 ${index + 1}`}
                tabIndex={-1}
              >
                {ImageHelper.cache(b.cover, { width: '100%', height: '100%', fit: 'cover' })}
              </div>
            </div>
          );
        })}
      </div>
      {loop ? (
        <div className="banner-carousel__dots" aria-hidden>
          {banners.map((_, i) => (
            <span key={i} className="banner-carousel__dot" data-active={i === current || undefined} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
