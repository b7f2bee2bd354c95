import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';

import { debugPrint } from '@/core/utils/debugLog';

import { LoadFailure } from './LoadFailure';
import { showErrorSnackBar } from './snackBar';

/**
 * Stands in for a page or a part of one whose code could not be loaded (or that failed to draw),
 * with Try again.
 */
class LoadCatch extends Component<
  { children: ReactNode; onRetry: () => void; page: boolean },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugPrint('a page could not be shown', error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (!this.props.page)
      return (
        <LoadFailure text="This could not be loaded." onRetry={this.props.onRetry} testId="part-failure" />
      );
    return (
      <div className="app-page-failure">
        <LoadFailure
          text="This page could not be loaded."
          onRetry={this.props.onRetry}
          testId="page-failure"
        />
      </div>
    );
  }
}

function lazyWithCatch<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactElement | null,
  page: boolean,
): ComponentType<P> {
  const lazyOf = () => lazy(() => load().then((component) => ({ default: component })));
  let Loaded = lazyOf();
  return function LazyWithCatch(props: P) {
    const [attempt, setAttempt] = useState(0);
    return (
      <LoadCatch
        key={attempt}
        page={page}
        onRetry={() => {
          // A lazy component keeps its failure: the next try needs one of its own.
          Loaded = lazyOf();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={fallback}>
          <Loaded {...props} />
        </Suspense>
      </LoadCatch>
    );
  };
}

/**
 * A page whose code (found by `load`) arrives when it is first shown, with `fallback` meanwhile.
 * Code that could not be loaded is told on the page, and Try again asks for it again.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactElement | null,
): ComponentType<P> {
  return lazyWithCatch(load, fallback, true);
}

/** As `lazyPage`, for a part of a page (a chart, a card): a failure is told in its place. */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactElement | null,
): ComponentType<P> {
  return lazyWithCatch(load, fallback, false);
}

/** Draws nothing once its overlay failed to load or to draw, and says so once. */
class OverlayCatch extends Component<{ children: ReactNode; onFailed: () => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugPrint('an overlay could not be shown', error);
    this.props.onFailed();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

const OVERLAY_FAILURE = 'This could not be opened. Please try again.';

/** The names of the props that take a callback of no arguments. */
type CallbackKey<P> = { [K in keyof P]-?: P[K] extends (() => unknown) | undefined ? K : never }[keyof P];

/**
 * As `lazyPart`, for an overlay (a sheet, a dialog) drawn while it is open, whose place in the page
 * is not where anyone looks: code that could not be loaded is told in a snack bar, and the prop
 * `closed` names is called so that the opener counts it closed. Opening it again asks for the code
 * afresh. Without `closed` (an offer the app makes on its own) the snack bar alone tells it.
 */
export function lazyOverlay<P extends object>(
  load: () => Promise<ComponentType<P>>,
  closed?: CallbackKey<P>,
): ComponentType<P> {
  const lazyOf = () => lazy(() => load().then((component) => ({ default: component })));
  let Loaded = lazyOf();
  return function LazyOverlay(props: P) {
    return (
      <OverlayCatch
        onFailed={() => {
          // A lazy component keeps its failure: the next opening needs one of its own.
          Loaded = lazyOf();
          showErrorSnackBar(OVERLAY_FAILURE);
          if (closed !== undefined) (props[closed] as (() => unknown) | undefined)?.();
        }}
      >
        <Suspense fallback={null}>
          <Loaded {...props} />
        </Suspense>
      </OverlayCatch>
    );
  };
}
