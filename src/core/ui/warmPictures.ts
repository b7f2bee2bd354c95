/**
 * Pictures fetched ahead and held for as long as the app runs: a vector picture is read as a
 * document of its own, about a frame's work on a slow phone. Read while the page is idle, a screen
 * that shows it later shares that document instead of reading it in the frames that open it.
 */
const held = new Map<string, HTMLImageElement>();

export function warmPictures(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const url of urls) {
    if (held.has(url)) continue;
    const picture = new Image();
    // A picture that fails is asked for again where it is shown, and fails there; nothing to tell here.
    picture.onerror = () => held.delete(url);
    picture.src = url;
    held.set(url, picture);
  }
}
