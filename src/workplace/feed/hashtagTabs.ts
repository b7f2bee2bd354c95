/** A tag as the tabs and the requests carry it: lower case, every "#" removed. */
export function tabTag(text: string): string {
  return text.replaceAll('#', '').toLowerCase();
}

/** The tabs of the hashtag page: the opened tag first, then the trending ones in reply order, each once. */
export function getTags(trending: readonly string[], opened: string): string[] {
  const tags: string[] = [];
  for (const text of trending) {
    const tag = tabTag(text);
    if (!tags.includes(tag)) tags.push(tag);
  }
  const first = tabTag(opened);
  return [first, ...tags.filter((t) => t !== first)];
}

/** The page nearest to a scroll position; halves go up, so a page more than half in view counts. */
export function nearestPage(scrollLeft: number, pageWidth: number): number {
  if (pageWidth <= 0) return 0;
  return Math.max(0, Math.floor(scrollLeft / pageWidth + 0.5));
}
