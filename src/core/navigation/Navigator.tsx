import type { FrameworkDelegate } from '@ionic/core/components';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { createPortal } from 'react-dom';

import { debugPrint } from '@/core/utils/debugLog';

import { historyMoving } from './heldHistoryEntry';
import { keepPlaces, type Place } from './keptPlaces';
import { setOverlayHolder, watchIonicOverlays, type OverlayHold } from './overlayBack';
import { getCustomSideRoute, type PageRoute } from './routes';

/** The page stack. Pages are pushed as components, never by address. */
export interface Navigator {
  /** Shows the route on top; resolves with what `pop` is given, or undefined when the page goes another way. */
  push<T = unknown>(route: PageRoute): Promise<T | undefined>;
  /** Closes the top page; does nothing on the last page. */
  pop(result?: unknown): void;
  /** Shows the route in place of the top page. */
  pushReplacement(route: PageRoute): void;
  /** Shows the route as the only page; Back never returns to the pages it replaced. */
  replaceAll(route: PageRoute): void;
  canPop(): boolean;
  /** The routes on the stack, bottom first. */
  routes(): PageRoute[];
  /**
   * While held, Back on the bottom page calls `onBack` instead of leaving the app (a shell on a
   * tab other than Home goes Home first); the browser's history holds one entry for it. Returns
   * the release.
   */
  holdBottomBack(onBack: () => void): () => void;
}

const NavigatorContext = createContext<Navigator | null>(null);
NavigatorContext.displayName = 'Navigator';

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside AppNavigator');
  return navigator;
}

interface Entry {
  readonly route: PageRoute;
  readonly settle: (result: unknown) => void;
}

interface HistoryMark {
  key: string;
  depth: number;
}

const HISTORY_FIELD = 'appNavigator';
// Priority above a page's own handlers (0) and below menus (99) and overlays (100).
const BACK_BUTTON_PRIORITY = 10;
// Above every other handler, Ionic's own overlay handler (100) included: an open overlay takes Back.
const OVERLAY_BACK_PRIORITY = 110;
// A traversal that never reports (no entry to go to) must not stall the queue.
const TRAVERSAL_TIMEOUT_MS = 1000;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

/** The page depth a history entry's state stands for, when the navigator marked it. */
export function navigatorDepthOf(state: unknown): number | undefined {
  return (state as Record<string, HistoryMark | undefined> | null)?.[HISTORY_FIELD]?.depth;
}

/**
 * Keeps an Ionic nav and the browser history in step with a stack of entries. Every call changes
 * the stack at once (so `canPop` is exact); the nav and the history follow in one queue, each
 * pass bringing them to whatever the stack is by then.
 */
export class NavigationController implements Navigator {
  private entries: Entry[];
  private readonly rootEntry: Entry;
  private shown: Entry[] = [];
  private nav: HTMLIonNavElement | null = null;
  private historyDepth = 0;
  private key = Math.random().toString(36).slice(2);
  private queue: Promise<void> = Promise.resolve();
  private scheduled = false;
  private working = false;
  private awaitingTraversal: (() => void) | null = null;
  private disposed = false;
  private bottomBack: { readonly onBack: () => void } | null = null;
  // Open overlays, the top last; each holds one history entry above the top page.
  private overlays: OverlayHold[] = [];

  /** `rootHost`, when given, already holds the root page drawn; the nav adopts it. */
  constructor(
    root: ReactElement,
    private readonly rootHost?: HTMLElement,
  ) {
    this.entries = [{ route: getCustomSideRoute(root), settle: () => {} }];
    this.rootEntry = this.entries[0];
  }

  push<T = unknown>(route: PageRoute): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries = [...this.entries, { route, settle: (result) => resolve(result as T | undefined) }];
      this.changed();
    });
  }

  pop(result?: unknown): void {
    if (this.entries.length <= 1) return;
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    top.settle(result);
    this.changed();
  }

  pushReplacement(route: PageRoute): void {
    const top = this.entries[this.entries.length - 1];
    this.entries = [...this.entries.slice(0, -1), { route, settle: () => {} }];
    top.settle(undefined);
    this.changed();
  }

  replaceAll(route: PageRoute): void {
    const old = this.entries;
    this.entries = [{ route, settle: () => {} }];
    for (const entry of old) entry.settle(undefined);
    this.changed();
  }

  /**
   * The stack changed: the nav and the history follow, and the places of its pages are kept for a
   * reload (up to the first page that has none). Only a change writes them, so the start of a
   * reloaded app never overwrites what its shell is about to rebuild.
   */
  private changed(): void {
    const places: Place[] = [];
    for (const entry of this.entries.slice(1)) {
      if (!entry.route.place) break;
      places.push(entry.route.place);
    }
    keepPlaces(places);
    this.schedule();
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** The routes on the stack, bottom first. */
  routes(): PageRoute[] {
    return this.entries.map((e) => e.route);
  }

  holdBottomBack(onBack: () => void): () => void {
    const hold = { onBack };
    this.bottomBack = hold;
    this.syncHistory();
    return () => {
      if (this.bottomBack !== hold) return;
      this.bottomBack = null;
      this.syncHistory();
    };
  }

  /** Holds one history entry above the top page while the overlay is open; Back closes it first. */
  holdOverlay(hold: OverlayHold): () => void {
    this.overlays = [...this.overlays, hold];
    this.syncHistory();
    return () => {
      if (!this.overlays.includes(hold)) return;
      this.overlays = this.overlays.filter((h) => h !== hold);
      this.syncHistory();
    };
  }

  /** Whether an overlay took the press: the top one closes, or stays when it will not close. */
  private backToOverlay(): boolean {
    this.overlays = this.overlays.filter((h) => h.alive());
    const top = this.overlays[this.overlays.length - 1];
    if (!top) return false;
    this.overlays = this.overlays.slice(0, -1);
    void Promise.resolve(top.onBack()).then((closed) => {
      if (closed || this.overlays.includes(top) || !top.alive()) return;
      this.overlays = [...this.overlays, top];
      this.schedule();
    });
    return true;
  }

  /** The history entries under the bottom page's own: one while its Back is held. */
  private get held(): number {
    return this.bottomBack ? 1 : 0;
  }

  /** Settles once the nav and the history show the stack as it is now. */
  settled(): Promise<void> {
    return this.queue;
  }

  attach(nav: HTMLIonNavElement): () => void {
    const first = this.nav !== nav;
    this.nav = nav;
    this.disposed = false;
    if (first) {
      const state = history.state as Record<string, Partial<HistoryMark> | undefined> | null;
      const kept = state?.[HISTORY_FIELD];
      // An entry a page held for itself (a step, a leave question) carries marks of its own: its
      // page's entries below it are not known, so it starts afresh.
      const pageEntry = Object.keys(state ?? {}).every((field) => field === HISTORY_FIELD);
      if (pageEntry && typeof kept?.key === 'string' && Number.isInteger(kept.depth) && (kept.depth as number) > 0) {
        // A reload: the entries below still stand for the pages under this one. Taking their marks
        // over, the history is walked to whatever stack the first screen rebuilds, and Back leads
        // where it led.
        this.key = kept.key;
        this.historyDepth = kept.depth as number;
      } else {
        const mark: HistoryMark = { key: this.key, depth: 0 };
        history.replaceState({ ...(history.state as object | null), [HISTORY_FIELD]: mark }, '');
        this.historyDepth = 0;
      }
    }

    const onPopState = (event: PopStateEvent) => {
      if (this.awaitingTraversal) {
        this.awaitingTraversal();
        return;
      }
      this.onUserTraversal(event.state);
    };
    const onBackButton = (event: Event) => {
      const detail = (event as CustomEvent<BackButtonEventDetail>).detail;
      if (this.overlays.some((h) => h.alive())) {
        detail.register(OVERLAY_BACK_PRIORITY, () => {
          this.backToOverlay();
          this.schedule();
        });
      }
      detail.register(BACK_BUTTON_PRIORITY, (next) => {
        if (this.canPop()) this.pop();
        else if (this.bottomBack) this.bottomBack.onBack();
        else next();
      });
    };
    const onNavChanged = () => {
      // The edge swipe pops the nav by itself; anything else that changes it goes through here.
      if (!this.working) this.run(() => this.adoptSwipeBack());
    };
    window.addEventListener('popstate', onPopState);
    document.addEventListener('ionBackButton', onBackButton);
    nav.addEventListener('ionNavDidChange', onNavChanged);
    setOverlayHolder((hold) => this.holdOverlay(hold));
    const unwatch = watchIonicOverlays(document);
    this.schedule();
    return () => {
      this.disposed = true;
      unwatch();
      setOverlayHolder(null);
      window.removeEventListener('popstate', onPopState);
      document.removeEventListener('ionBackButton', onBackButton);
      nav.removeEventListener('ionNavDidChange', onNavChanged);
    };
  }

  private onUserTraversal(state: unknown): void {
    const mark = (state as Record<string, HistoryMark | undefined> | null)?.[HISTORY_FIELD];
    const depth = mark?.key === this.key ? mark.depth : 0;
    this.historyDepth = depth;
    // Back from an overlay's entry closes that overlay and nothing else; the next pass puts
    // back whatever the browser took beyond it.
    if (depth < this.entries.length - 1 + this.held + this.overlays.length && this.backToOverlay()) {
      this.schedule();
      return;
    }
    const page = depth - this.held;
    // Back past the held entry: the bottom page steps back itself (and may release the hold).
    if (page < 0) this.bottomBack?.onBack();
    if (page >= 0 && page < this.entries.length - 1) {
      const removed = this.entries.slice(page + 1);
      this.entries = this.entries.slice(0, page + 1);
      for (const entry of removed.reverse()) entry.settle(undefined);
      this.changed();
      return;
    }
    // A forward move to a page that no longer exists is undone by the next pass.
    this.schedule();
  }

  private schedule(): void {
    this.syncHistory();
    if (this.scheduled || !this.nav) return;
    this.scheduled = true;
    this.run(async () => {
      this.scheduled = false;
      await this.reconcile();
    });
  }

  private run(step: () => Promise<void>): void {
    this.queue = this.queue
      .then(async () => {
        this.working = true;
        try {
          await step();
        } finally {
          this.working = false;
        }
      })
      .catch((error: unknown) => debugPrint(error));
  }

  private async reconcile(): Promise<void> {
    const nav = this.nav;
    if (!nav || this.disposed) return;
    // The custom-elements build has no componentOnReady; a defined element takes calls at once.
    await customElements.whenDefined('ion-nav');
    for (let guard = 0; guard < 20 && !this.disposed; guard++) {
      const target = this.entries;
      const shown = this.shown;
      let common = 0;
      while (common < target.length && common < shown.length && target[common] === shown[common]) common++;
      if (common === target.length && common === shown.length) break;
      if (target.length > common) {
        const entering = target.slice(common);
        const top = entering[entering.length - 1];
        const component = (entry: Entry) =>
          entry === this.rootEntry && this.rootHost ? this.rootHost : () => entry.route.page;
        if (entering.every((entry) => entry.route.instant) || shown.length === 0) {
          // One page at a time: Ionic makes only the top page of one insertion its own, so a page
          // put beneath it in the same call would never be hidden from the keyboard and screen readers.
          for (const [i, entry] of entering.entries())
            await nav.insertPages(shown.length + i, [{ component: component(entry) }], { animated: false });
        } else {
          await nav.insertPages(
            shown.length,
            entering.map((entry) => ({ component: component(entry) })),
            // `animated` left out unless false, so the app-wide setting still rules.
            { animationBuilder: top.route.animation, direction: 'forward' },
          );
        }
        if (shown.length > common) await nav.removeIndex(common, shown.length - common, { animated: false });
      } else {
        const leaving = shown[shown.length - 1];
        await nav.removeIndex(common, shown.length - common, {
          animationBuilder: leaving.route.animation,
          direction: 'back',
        });
      }
      this.shown = target;
      await this.linkSwipeBack();
    }
  }

  /** The edge swipe plays the top route's motion backwards from the page below it. */
  private async linkSwipeBack(): Promise<void> {
    const nav = this.nav;
    if (!nav) return;
    for (let i = 0; i + 1 < this.shown.length; i++) {
      const view = await nav.getByIndex(i);
      if (view) view.animationBuilder = this.shown[i + 1].route.animation;
    }
    const top = this.shown[this.shown.length - 1];
    nav.swipeGesture = this.shown.length > 1 && top.route.swipeBack;
  }

  /**
   * One history entry per page, changed as soon as the stack is, so that a Back pressed while a
   * page is still sliding in already pops it.
   */
  private syncHistory(): void {
    if (!this.nav || this.awaitingTraversal || this.disposed) return;
    const depth = this.entries.length - 1 + this.held + this.overlays.length;
    if (depth < this.historyDepth) {
      this.traverse(depth - this.historyDepth);
      return;
    }
    while (this.historyDepth < depth) {
      this.historyDepth++;
      const mark: HistoryMark = { key: this.key, depth: this.historyDepth };
      history.pushState({ [HISTORY_FIELD]: mark }, '');
    }
    // The entry now stands for the page on top, whatever stood there before.
    const mark: HistoryMark = { key: this.key, depth };
    history.replaceState({ ...(history.state as object | null), [HISTORY_FIELD]: mark }, '');
  }

  private traverse(delta: number): void {
    let ended = () => {};
    historyMoving(new Promise<void>((resolve) => (ended = resolve)));
    const done = () => {
      clearTimeout(timer);
      this.awaitingTraversal = null;
      // The stack may have changed while the browser moved.
      this.syncHistory();
      ended();
    };
    const timer = setTimeout(done, TRAVERSAL_TIMEOUT_MS);
    this.awaitingTraversal = done;
    this.historyDepth += delta;
    history.go(delta);
  }

  private async adoptSwipeBack(): Promise<void> {
    const nav = this.nav;
    if (!nav) return;
    const length = await nav.getLength();
    if (length >= this.shown.length) return;
    const removed = this.shown.slice(length);
    this.shown = this.shown.slice(0, length);
    const at = this.entries.indexOf(removed[0]);
    if (at > 0) {
      const gone = this.entries.slice(at);
      this.entries = this.entries.slice(0, at);
      for (const entry of gone.reverse()) entry.settle(undefined);
    }
    await this.linkSwipeBack();
    this.changed();
  }
}

/**
 * While `active`, Back on the bottom page runs `onBack` once instead of leaving the app (a shell
 * on a tab other than Home goes Home). The hold ends as Back is taken, so the step back leaves
 * no history entry behind.
 */
export function useBottomBack(active: boolean, onBack: () => void): void {
  const navigator = useNavigator();
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;
  useEffect(() => {
    if (!active) return;
    const release = navigator.holdBottomBack(() => {
      release();
      onBackRef.current();
    });
    return release;
  }, [active, navigator]);
}

interface HostedView {
  readonly host: HTMLDivElement;
  readonly page: ReactElement;
  readonly key: string;
}

/**
 * Renders the nav's pages into hosts of its own. The bottom page is drawn in the navigator's
 * first commit, and the nav adopts its host when it takes the stack: waiting for the nav to load
 * and insert it would cost the first screen several frames.
 */
class PageHosts implements FrameworkDelegate {
  private views: HostedView[];
  private count = 0;
  private listener: (views: HostedView[]) => void = () => {};
  readonly rootHost: HTMLDivElement;

  constructor(root: ReactElement) {
    this.rootHost = document.createElement('div');
    this.rootHost.classList.add('ion-page');
    this.views = [{ host: this.rootHost, page: root, key: this.nextKey() }];
  }

  current(): HostedView[] {
    return this.views;
  }

  listen(listener: (views: HostedView[]) => void): void {
    this.listener = listener;
  }

  attachViewToDom(
    container: Element,
    component: unknown,
    props?: unknown,
    cssClasses?: string[],
  ): Promise<HTMLElement> {
    if (component === this.rootHost) {
      container.appendChild(this.rootHost);
      return Promise.resolve(this.rootHost);
    }
    const host = document.createElement('div');
    if (cssClasses) host.classList.add(...cssClasses);
    container.appendChild(host);
    const page = (component as (props: unknown) => ReactElement)(props);
    this.update([...this.views, { host, page, key: this.nextKey() }]);
    return Promise.resolve(host);
  }

  removeViewFromDom(_container: Element, element: HTMLElement): Promise<void> {
    this.update(this.views.filter((view) => view.host !== element));
    element.remove();
    return Promise.resolve();
  }

  private update(views: HostedView[]): void {
    this.views = views;
    this.listener(views);
  }

  private nextKey(): string {
    return `page-${this.count++}`;
  }
}

/** The app's page stack, starting with `root` (read once, when the navigator is made). */
export function AppNavigator({ root }: { root: ReactElement }) {
  const [{ controller, hosts }] = useState(() => {
    defineNav();
    const pageHosts = new PageHosts(root);
    return { controller: new NavigationController(root, pageHosts.rootHost), hosts: pageHosts };
  });
  const [views, setViews] = useState(() => hosts.current());
  const navRef = useRef<HTMLIonNavElement>(null);
  // Before paint, so the bottom page shows in the first frame.
  useLayoutEffect(() => {
    const nav = navRef.current;
    if (!nav) return;
    hosts.listen(setViews);
    nav.delegate = hosts;
    if (!hosts.rootHost.parentNode) nav.appendChild(hosts.rootHost);
  }, [hosts]);
  // After paint: the nav takes the stack, and the history and Back follow it.
  useEffect(() => {
    const nav = navRef.current;
    if (!nav) return;
    return controller.attach(nav);
  }, [controller]);
  return (
    <NavigatorContext.Provider value={controller}>
      {createElement(
        'ion-nav',
        { ref: navRef },
        views.map((view) => createPortal(view.page, view.host, view.key)),
      )}
    </NavigatorContext.Provider>
  );
}
