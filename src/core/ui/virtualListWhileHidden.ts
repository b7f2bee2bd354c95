import { measureElement, observeElementRect, type Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, type RefObject } from 'react';

/*
 * A page under another one is hidden (display: none) until the page on top closes. A virtual list
 * on it would then measure every row as 0 high and lose its scroll offset, and come back scrolled
 * elsewhere: these keep the rows' sizes and the offset while the list is out of layout.
 */

const outOfLayout = (scroller: HTMLElement | null) => !scroller?.isConnected || scroller.clientHeight === 0;

/**
 * Lists watched by `observeRectOnceLaidOut`, and whether their box has been laid out yet. Before
 * it has, reading a box would only force a layout of the whole screen to learn that it is empty.
 */
const laidOut = new WeakMap<object, boolean>();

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
    // The row's own observer measures it once the list is attached and laid out.
    if (!entry && estimateUnmeasured && (instance.scrollElement === null || laidOut.get(instance) === false)) {
      const index = instance.indexFromElement(element);
      return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
    }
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
 * The box is read only when its observer reports, after a layout: not as the list is made, where
 * the read would lay the whole screen out once more in the tap's own task.
 */
export function observeRectOnceLaidOut<S extends Element, I extends Element>(
  instance: Virtualizer<S, I>,
  cb: (rect: { width: number; height: number }) => void,
): void | (() => void) {
  const element = instance.scrollElement;
  const Observer = instance.targetWindow?.ResizeObserver;
  if (!element || !Observer) return observeElementRect(instance, cb);
  laidOut.set(instance, false);
  const observer = new Observer(() => {
    const rect = { width: element.clientWidth, height: element.clientHeight };
    if (!laidOut.get(instance) && rect.width === 0 && rect.height === 0) return;
    laidOut.set(instance, true);
    cb(rect);
  });
  observer.observe(element, { box: 'content-box' });
  return () => observer.disconnect();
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
    // Not read as the list is made (a forced layout): the observer's first report tells.
    let hidden = true;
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
