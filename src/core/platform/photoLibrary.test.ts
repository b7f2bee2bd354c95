// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { downscaleFactor } from './imageCompression';
import { BrowserPhotoLibrary } from './photoLibrary';
import { resetStandInSettings, setStandInSetting } from './standIns';

// Clears the scripted settings after each test, so `photos` = "denied" cannot reach a later one.
afterEach(() => resetStandInSettings());

/** Plays the user's answer to the file chooser the library opened. */
function answerChooser(files: File[] | 'cancel', accept = 'image/*'): void {
  // The input must already be in the page, so callers start `getAlbums` without awaiting it and
  // answer straight after. Awaiting first would hang, since the listing settles only once the
  // chooser is answered.
  const input = document.querySelector<HTMLInputElement>('[data-testid="stand-in-file-input"]');
  if (!input) throw new Error('no file chooser open');
  expect(input.accept).toBe(accept);
  expect(input.multiple).toBe(true);
  if (files === 'cancel') {
    input.dispatchEvent(new Event('cancel'));
    return;
  }
  // The `files` setter takes only a real `FileList`, so an own property shadows it with a plain
  // array. It has to be in place before the change event announces the choice.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

const file = (name: string) => new File(['x'], name, { type: 'image/jpeg' });

describe('BrowserPhotoLibrary', () => {
  it('is the pictures handed over through the file chooser, latest choice first', async () => {
    const library = new BrowserPhotoLibrary();
    expect(await library.requestPermission()).toBe(true);

    const first = library.getAlbums({ type: 'image', onlyAll: true });
    answerChooser([file('a.jpg'), file('b.jpg')]);
    const [album] = await first;
    expect(album.isAll).toBe(true);
    expect(await album.assetCount()).toBe(2);

    const second = library.getAlbums({ type: 'image', onlyAll: true });
    answerChooser([file('c.jpg')]);
    // The end lies far past the three items; `slice` stops at the last one, so this asks for
    // everything.
    const assets = await (await second)[0].getAssetListRange(0, 1_000_000);
    const names = await Promise.all(assets.map(async (a) => (await a.file())?.name));
    // Each batch goes in front as a whole and keeps its own order: [a, b], then c, gives [c, a,
    // b].
    expect(names).toEqual(['c.jpg', 'a.jpg', 'b.jpg']);
    // The same item gives the same file each time.
    expect(await assets[1].file()).toBe(await assets[1].file());
    expect(document.querySelector('[data-testid="stand-in-file-input"]')).toBeNull();
  });

  it('a cancelled chooser keeps what was handed over before', async () => {
    const library = new BrowserPhotoLibrary();
    const first = library.getAlbums({ type: 'image', onlyAll: true });
    answerChooser([file('a.jpg')]);
    await first;
    const second = library.getAlbums({ type: 'image', onlyAll: true });
    answerChooser('cancel');
    expect(await (await second)[0].assetCount()).toBe(1);
  });

  it('a listing of all kinds takes videos too, which pictures-only listings leave out', async () => {
    const library = new BrowserPhotoLibrary();
    const all = library.getAlbums({ type: 'common', onlyAll: true });
    // Fakes the timeout pair before the chooser is answered, because a read limit is set only once
    // the files arrive, and one set on the real clock would not move with the 5000 ms below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answerChooser([file('a.jpg'), new File(['v'], 'clip.mp4', { type: 'video/mp4' })], 'image/*,video/*');
    // This file is no video a browser can read: its length is given up on after a while.
    await vi.advanceTimersByTimeAsync(5000);
    vi.useRealTimers();
    const listed = await (await all)[0].getAssetListRange(0, 10);
    // An unreadable length becomes 0 ms and is raised to 1, so the video still differs from a
    // picture, whose length is fixed at 0.
    expect(listed.map((a) => [a.type, a.videoDurationMs > 0])).toEqual([
      ['image', false],
      ['video', true],
    ]);
    // Cancelling adds nothing, so the library still holds both items and the filter by kind alone
    // drops the video.
    const pictures = library.getAlbums({ type: 'image', onlyAll: true });
    answerChooser('cancel');
    expect((await (await pictures)[0].getAssetListRange(0, 10)).map((a) => a.type)).toEqual(['image']);
  });

  it('?photos=denied refuses access', async () => {
    setStandInSetting('photos', 'denied');
    expect(await new BrowserPhotoLibrary().requestPermission()).toBe(false);
  });
});

describe('downscaleFactor', () => {
  // The expected factor is the smaller of the two side ratios, never below 1. For 8000 × 2000 the
  // ratios are about 4.17 and 1.85, so 1.85 wins and the height lands on 1080; 1000 × 800 is not
  // enlarged.
  it.each([
    [4000, 3000, 1920, 1080, 4000 / 1920],
    [3000, 4000, 1920, 1080, 3000 / 1920],
    [8000, 2000, 1920, 1080, 2000 / 1080],
    [1920, 1080, 1920, 1080, 1],
    [1000, 800, 1920, 1080, 1],
  ])('%i × %i kept at least %i × %i is divided by %d', (w, h, minW, minH, factor) => {
    const f = downscaleFactor(w, h, minW, minH);
    expect(f).toBeCloseTo(factor);
    // A side already below its minimum only has to keep its length, hence the `Math.min`; 1e-9
    // absorbs floating-point rounding.
    expect(w / f).toBeGreaterThanOrEqual(Math.min(w, minW) - 1e-9);
    expect(h / f).toBeGreaterThanOrEqual(Math.min(h, minH) - 1e-9);
  });
});
