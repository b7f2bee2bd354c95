/**
 * Which page of a feed a tab asks for next. The count follows the bloc's answers, not the tab's
 * own requests: a first page asked for from elsewhere (a follow, a recording, pictures added to a
 * post) starts it again, and only a failure of the tab's own load more takes that load back.
 */
export class FeedPaging {
  /** The last page the bloc answered. */
  page = 0;
  hasMore = true;
  /** The page this tab's load more waits for. */
  loading: number | null = null;

  /** The page to ask for now, or nothing (no more pages, or one is on its way). */
  next(): number | undefined {
    if (!this.hasMore || this.loading !== null) return undefined;
    this.loading = this.page + 1;
    return this.loading;
  }

  succeeded(pageNumber: number, hasMore: boolean): void {
    this.page = pageNumber;
    this.hasMore = hasMore;
    if (this.loading === pageNumber || pageNumber === 0) this.loading = null;
  }

  /** True when the failure was this tab's own load more. */
  failed(pageNumber: number): boolean {
    if (this.loading !== pageNumber) return false;
    this.loading = null;
    return true;
  }
}
