/**
 * What a page's pull gestures call: child components that own refreshable or pageable content
 * register their callbacks here when they are made. A callback nobody registered is skipped.
 */
export class RefController {
  refresh?: () => void;
  loadMore?: () => void;
}
