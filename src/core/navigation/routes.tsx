import {
  createAnimation,
  iosTransitionAnimation,
  type Animation,
  type AnimationBuilder,
} from '@ionic/core/components';
import type { ReactElement } from 'react';

import { platform } from '@/core/platform/platform';

/** What the navigator pushes: a page and how it enters and leaves. */
export interface PageRoute {
  readonly page: ReactElement;
  /** Plays forward on push and backward (direction 'back') on pop. */
  readonly animation: AnimationBuilder;
  /** Whether the edge swipe closes the page. */
  readonly swipeBack: boolean;
  /** For diagnostics and tests: which family of motion the route uses. */
  readonly motion: RouteMotion;
}

export type RouteMotion = 'side' | 'up' | 'platform' | 'fade';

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

const iosPush: AnimationBuilder = iosTransitionAnimation;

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
  return { page, animation: iosPush, swipeBack: true, motion: 'platform' };
}

/** A page that grows out of what was tapped: a 300 ms fade on every platform. */
export function getFadeRoute(page: ReactElement): PageRoute {
  return { page, animation: fadeIn, swipeBack: false, motion: 'fade' };
}
