/**
 * Which page of the event feed comes next. A pull down starts again at page 0; a pull up asks for
 * the page after the last one while the last answer brought posts and no pull up is on its way;
 * a failed page is taken back, so the next pull up asks for it again.
 */
export class EventFeedPaging {
  /** The last page asked for. */
  page = 0;
  hasMore = true;
  private loadingMore = false;
  /** Until a page has come there is nothing to go on from: a pull down asks again. */
  private anyPage = false;

  refresh(): number {
    this.page = 0;
    return 0;
  }

  /** The page a pull up asks for, or nothing. */
  next(): number | undefined {
    if (!this.anyPage || !this.hasMore || this.loadingMore) return undefined;
    this.loadingMore = true;
    this.page += 1;
    return this.page;
  }

  succeeded(hasMore: boolean): void {
    this.anyPage = true;
    this.hasMore = hasMore;
    this.loadingMore = false;
  }

  failed(): void {
    if (this.page > 0) this.page -= 1;
    this.loadingMore = false;
  }
}
