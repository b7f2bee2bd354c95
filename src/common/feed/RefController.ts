/**
 * What a page's pull gestures call: child components that own refreshable or pageable content
 * register their callbacks here when they are made. A callback nobody registered is skipped.
 */
export class RefController {
  refresh?: () => void;
  loadMore?: () => void;

  /** Puts a child's actions in; an action given as `undefined` is taken out. */
  put(actions: { refresh?: () => void; loadMore?: () => void }): void {
    if ('refresh' in actions) this.refresh = actions.refresh;
    if ('loadMore' in actions) this.loadMore = actions.loadMore;
  }
}
