import { measureElement, observeElementRect, type Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, type RefObject } from 'react';

/*
 * A page under another one is hidden (display: none) until the page on top closes. A virtual list
 * on it would then measure every row as 0 high and lose its scroll offset, and come back scrolled
 * elsewhere: these keep the rows' sizes and the offset while the list is out of layout.
 */

const outOfLayout = (scroller: HTMLElement | null) => !scroller?.isConnected || scroller.clientHeight === 0;

/**
 * A row measure that keeps a row's last size while the list is out of layout. With
 * `estimateUnmeasured`, a row not measured yet keeps its estimate there too: a row drawn before
 * the list's frame is laid out has no size to read, and a list of rows read as 0 high would draw
 * them all.
 */
export function measureKeptWhileHidden<S extends Element>(
  scroller: () => HTMLElement | null,
  estimateUnmeasured = false,
) {
  return (element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<S, Element>): number => {
    if (outOfLayout(scroller())) {
      const index = instance.indexFromElement(element);
      const kept = instance.itemSizeCache.get(instance.options.getItemKey(index));
      if (kept !== undefined) return kept;
      if (estimateUnmeasured) return instance.options.estimateSize(index);
    }
    return measureElement(element, entry, instance);
  };
}

/**
 * The list's box as the virtualiser watches it, except that the empty box of a list not yet laid
 * out (its frame is an Ionic element not drawn yet) leaves the `initialRect` in place: the first
 * commit then holds the rows on screen, not none until the frame is drawn and the list measured.
 */
export function observeRectOnceLaidOut<S extends Element, I extends Element>(
  instance: Virtualizer<S, I>,
  cb: (rect: { width: number; height: number }) => void,
): void | (() => void) {
  let laidOut = false;
  return observeElementRect(instance, (rect) => {
    laidOut ||= rect.width > 0 || rect.height > 0;
    if (laidOut) cb(rect);
  });
}

/** Puts the list back at the offset it had when it left layout, once it is shown again. */
export function useScrollKeptWhileHidden(scroller: RefObject<HTMLElement | null>): void {
  const offset = useRef(0);
  useEffect(() => {
    const element = scroller.current;
    // Without a resize observer (an old web view) nothing tells the list came back: it keeps no offset.
    if (!element || typeof ResizeObserver === 'undefined') return;
    const onScroll = () => {
      if (!outOfLayout(element)) offset.current = element.scrollTop;
    };
    let hidden = outOfLayout(element);
    const observer = new ResizeObserver(() => {
      const nowHidden = outOfLayout(element);
      if (hidden && !nowHidden && Math.abs(element.scrollTop - offset.current) > 1) element.scrollTop = offset.current;
      hidden = nowHidden;
    });
    element.addEventListener('scroll', onScroll, { passive: true });
    observer.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      observer.disconnect();
    };
  }, [scroller]);
}
