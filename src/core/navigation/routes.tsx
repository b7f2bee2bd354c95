import { createAnimation, type Animation, type AnimationBuilder } from '@ionic/core/components';
import type { ReactElement } from 'react';

import { platform } from '@/core/platform/platform';

import type { Place } from './keptPlaces';

/** What the navigator pushes: a page and how it enters and leaves. */
export interface PageRoute {
  readonly page: ReactElement;
  /** Plays forward on push and backward (direction 'back') on pop. */
  readonly animation: AnimationBuilder;
  /** Whether the edge swipe closes the page. */
  readonly swipeBack: boolean;
  /** For diagnostics and tests: which family of motion the route uses. */
  readonly motion: RouteMotion;
  /** How a reload opens the page again; a page without one is not rebuilt, nor any above it. */
  readonly place?: Place;
  /** Shown without motion: the pages a reload rebuilds. */
  readonly instant?: boolean;
}

/** `route` with the place of `from`: a screen of the table shown with another motion. */
export function placedAs(from: PageRoute, route: PageRoute): PageRoute {
  return from.place ? { ...route, place: from.place } : route;
}

export type RouteMotion = 'side' | 'up' | 'platform' | 'container' | 'fade';

export const SLIDE_DURATION_MS = 300;
/** The container transforms of the feed (a card opening a profile or a post). */
export const FADE_DURATION_MS = 300;
/** 1 − (1 − t)², fast start and slow end, written as a cubic Bézier. */
export const DECELERATE = 'cubic-bezier(0.333, 0.667, 0.667, 1)';
// The same curve traversed backwards, so a close retraces the open exactly.
const DECELERATE_REVERSED = 'cubic-bezier(0.333, 0, 0.667, 0.333)';

interface SlideOptions {
  direction?: 'forward' | 'back';
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
}

/** The new page slides from two page sizes away to its place; the page below stays still. */
function slide(axis: 'X' | 'Y'): AnimationBuilder {
  const away = `translate${axis}(200%)`;
  const home = `translate${axis}(0)`;
  return (_baseEl: unknown, opts?: SlideOptions): Animation => {
    const root = createAnimation();
    if (!opts) return root;
    const back = opts.direction === 'back';
    root.duration(SLIDE_DURATION_MS).easing(back ? DECELERATE_REVERSED : DECELERATE);
    const entering = createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible');
    root.addAnimation(entering);
    if (back) {
      if (opts.leavingEl) {
        root.addAnimation(
          createAnimation().addElement(opts.leavingEl).fill('both').fromTo('transform', home, away),
        );
      }
    } else {
      entering.fill('both').fromTo('transform', away, home);
    }
    return root;
  };
}

/** The new page fades in over the one below (and out again on the way back). */
const fadeIn: AnimationBuilder = (_baseEl: unknown, opts?: SlideOptions): Animation => {
  const root = createAnimation();
  if (!opts) return root;
  const back = opts.direction === 'back';
  root.duration(FADE_DURATION_MS).easing('ease-in-out');
  const entering = createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible');
  root.addAnimation(entering);
  if (back) {
    if (opts.leavingEl)
      root.addAnimation(
        createAnimation().addElement(opts.leavingEl).fill('both').fromTo('opacity', '1', '0'),
      );
  } else {
    entering.fill('both').fromTo('opacity', '0', '1');
  }
  return root;
};

const sideSlide = slide('X');
const upSlide = slide('Y');

let loadedIosPush: AnimationBuilder | undefined;
let iosPushLoad: Promise<void> | undefined;

/**
 * Loads the iOS push, which no first screen draws: on iOS the app asks for it once the first screen
 * is idle, and each platform route asks for it as it is made.
 */
export function loadPlatformTransition(): Promise<void> {
  iosPushLoad ??= import('./iosPush').then(
    (m) => {
      loadedIosPush = m.iosTransitionAnimation;
    },
    (error: unknown) => {
      // A later route asks again.
      iosPushLoad = undefined;
      throw error;
    },
  );
  return iosPushLoad;
}

/** The iOS push, or the side slide in its place for a page opened before its code is in. */
const iosPush: AnimationBuilder = (baseEl, opts) => (loadedIosPush ?? sideSlide)(baseEl, opts);

/** The custom side slide on every platform (the home shell enters this way even on iOS). */
export function getCustomSideRoute(page: ReactElement): PageRoute {
  return { page, animation: sideSlide, swipeBack: false, motion: 'side' };
}

/** The default way to open a screen: the iOS push on iOS, the side slide elsewhere. */
export function getGenericeRouteWithSideTransition(page: ReactElement): PageRoute {
  if (platform() === 'ios') return getPlatformRoute(page);
  return getCustomSideRoute(page);
}

/** Full-screen flows: slides up from below, except on iOS where it is the ordinary iOS push. */
export function getGenericeRouteWithupTransition(page: ReactElement): PageRoute {
  if (platform() === 'ios') return getPlatformRoute(page);
  return { page, animation: upSlide, swipeBack: false, motion: 'up' };
}

/** The theme's transition: the iOS-style horizontal slide with the swipe back, on both platforms. */
export function getPlatformRoute(page: ReactElement): PageRoute {
  loadPlatformTransition().catch(() => {});
  return { page, animation: iosPush, swipeBack: true, motion: 'platform' };
}

/**
 * How a container transform swaps the closed card for the open page: `fadeThrough` first turns the
 * card's place white, then fades the page in; `fade` fades the page in over the card from the start.
 */
export type ContainerFade = 'fade' | 'fadeThrough';

export const CONTAINER_DURATION_MS = 300;
/** The closed side's corner radius; the open page is square. */
const CLOSED_RADIUS_PX = 4;
// Standard easing: quick to leave, slow to settle.
const STANDARD = 'cubic-bezier(0.4, 0, 0.2, 1)';
const OPEN_CLIP = 'inset(0px 0px 0px 0px round 0px)';

interface Box {
  top: number;
  left: number;
  right: number;
  bottom: number;
}

function boxOf(el: HTMLElement | null | undefined): Box | undefined {
  if (!el?.isConnected) return undefined;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 ? r : undefined;
}

/** The clip of the page that shows only the card's place. */
function closedClip(card: Box | undefined, page: HTMLElement): string {
  const p = boxOf(page);
  if (!card || !p) return OPEN_CLIP;
  const px = (n: number) => `${Math.max(0, Math.round(n))}px`;
  return `inset(${px(card.top - p.top)} ${px(p.right - card.right)} ${px(p.bottom - card.bottom)} ${px(
    card.left - p.left,
  )} round ${CLOSED_RADIUS_PX}px)`;
}

function containerTransform(origin: HTMLElement | null, fade: ContainerFade): AnimationBuilder {
  // Where the card was when it opened, for a close after the list has gone out of layout.
  let openedFrom = boxOf(origin);
  return (_baseEl: unknown, opts?: SlideOptions): Animation => {
    const root = createAnimation();
    if (!opts) return root;
    const back = opts.direction === 'back';
    root.duration(CONTAINER_DURATION_MS).easing(STANDARD);
    root.addAnimation(createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible'));
    const page = back ? opts.leavingEl : opts.enteringEl;
    if (!page) return root;
    openedFrom = boxOf(origin) ?? openedFrom;
    const closed = closedClip(openedFrom, page);
    const frames: Array<{ offset: number } & Record<string, string | number>> =
      fade === 'fadeThrough'
        ? [
            { offset: 0, clipPath: closed, backgroundColor: 'rgba(255, 255, 255, 0)' },
            { offset: 0.3, backgroundColor: 'rgba(255, 255, 255, 1)' },
            { offset: 1, clipPath: OPEN_CLIP, backgroundColor: 'rgba(255, 255, 255, 1)' },
          ]
        : [
            { offset: 0, clipPath: closed, opacity: '0' },
            { offset: 1, clipPath: OPEN_CLIP, opacity: '1' },
          ];
    const shell = createAnimation()
      .addElement(page)
      .fill('both')
      .keyframes(back ? reversed(frames) : frames);
    if (fade === 'fade') shell.beforeStyles({ background: '#fff' }).afterClearStyles(['background']);
    root.addAnimation(shell);
    if (fade === 'fadeThrough') {
      const content = [
        { offset: 0, opacity: '0' },
        { offset: 0.3, opacity: '0' },
        { offset: 1, opacity: '1' },
      ];
      root.addAnimation(
        createAnimation()
          .addElement(Array.from(page.children))
          .fill('both')
          .keyframes(back ? reversed(content) : content),
      );
    }
    return root;
  };
}

/** The same keyframes played from the end, for a close that retraces the open. */
function reversed<T extends { offset: number }>(frames: T[]): T[] {
  return frames.map((f) => ({ ...f, offset: 1 - f.offset })).reverse();
}

/**
 * A container transform: the page grows out of the tapped card (`origin`) and shrinks back into it
 * on close, on every platform. The card keeps its place while the page is open.
 */
export function getContainerTransformRoute(
  page: ReactElement,
  origin: HTMLElement | null,
  fade: ContainerFade = 'fadeThrough',
): PageRoute {
  return { page, animation: containerTransform(origin, fade), swipeBack: false, motion: 'container' };
}

/** A page that grows out of what was tapped: a 300 ms fade on every platform. */
export function getFadeRoute(page: ReactElement): PageRoute {
  return { page, animation: fadeIn, swipeBack: false, motion: 'fade' };
}
