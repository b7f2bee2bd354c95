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
 * Draws `failure` in place of what could not be loaded (or failed to draw), and calls `onCaught`
 * once when it happens.
 */
class LoadCatch extends Component<
  { children: ReactNode; failure: ReactNode; onCaught?: () => void },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugPrint('code loaded on demand could not be shown', error);
    this.props.onCaught?.();
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.failure : this.props.children;
  }
}

/** A component whose code loads when first drawn, or earlier through `preload`. */
export type OnDemand<P extends object> = ComponentType<P> & {
  /**
   * Loads the code now, so that the first drawing needs no wait (and no fallback); a failure is
   * left for that drawing to meet and tell.
   */
  preload: () => Promise<void>;
};

/**
 * A component that loads `load` when first drawn. A lazy component keeps its failure, so `renew`
 * makes the next drawing ask for the code afresh. Code already in (preloaded) draws at once.
 */
function onDemand<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetch = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const make = () => lazy(() => fetch().then((component) => ({ default: component })));
  let current = make();
  function Loaded(props: P) {
    const Ready = loaded;
    if (Ready) return <Ready {...props} />;
    const Current = current;
    return <Current {...props} />;
  }
  const renew = () => {
    current = make();
  };
  const preload = () =>
    fetch().then(
      () => undefined,
      (error: unknown) => debugPrint('code loaded ahead could not be had', error),
    );
  return { Loaded, renew, preload };
}

function lazyWithCatch<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactElement | null,
  page: boolean,
): OnDemand<P> {
  const { Loaded, renew, preload } = onDemand(load);
  function LazyWithCatch(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      renew();
      setAttempt((n) => n + 1);
    };
    const failure = page ? (
      <div className="app-page-failure">
        <LoadFailure text="This page could not be loaded." onRetry={retry} testId="page-failure" />
      </div>
    ) : (
      <LoadFailure text="This could not be loaded." onRetry={retry} testId="part-failure" />
    );
    return (
      <LoadCatch key={attempt} failure={failure}>
        <Suspense fallback={fallback}>
          <Loaded {...props} />
        </Suspense>
      </LoadCatch>
    );
  }
  return Object.assign(LazyWithCatch, { preload });
}

/**
 * A page whose code (found by `load`) arrives when it is first shown, with `fallback` meanwhile.
 * Code that could not be loaded is told on the page, and Try again asks for it again.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactElement | null,
): OnDemand<P> {
  return lazyWithCatch(load, fallback, true);
}

/** As `lazyPage`, for a part of a page (a chart, a card): a failure is told in its place. */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactElement | null,
): OnDemand<P> {
  return lazyWithCatch(load, fallback, false);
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
  const { Loaded, renew } = onDemand(load);
  return function LazyOverlay(props: P) {
    return (
      <LoadCatch
        failure={null}
        onCaught={() => {
          renew();
          showErrorSnackBar(OVERLAY_FAILURE);
          if (closed !== undefined) (props[closed] as (() => unknown) | undefined)?.();
        }}
      >
        <Suspense fallback={null}>
          <Loaded {...props} />
        </Suspense>
      </LoadCatch>
    );
  };
}
