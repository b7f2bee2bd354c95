/*
 * Checks the list operations on picked files and the upload pass over them. The picks are matched
 * by File object, so the three shared files below serve as identities and their contents do not
 * matter.
 */
import { describe, expect, it } from 'vitest';

import { addressesOf, setCropped, togglePick, uploadPicks } from './pickedPictures';

const file = (name: string) => new File(['x'], name, { type: 'image/jpeg' });
const a = file('a.jpg');
const b = file('b.jpg');
const clip = new File(['v'], 'clip.mp4', { type: 'video/mp4' });

describe('the picked list', () => {
  it('picks in tapping order and a second tap unpicks', () => {
    // The lists are rebuilt from each returned value, as togglePick does not change the one it is
    // given.
    let list = togglePick([], a, true);
    list = togglePick(list, clip, false);
    list = togglePick(list, b, true);
    expect(list.map((p) => [p.file.name, p.isImage])).toEqual([
      ['a.jpg', true],
      ['clip.mp4', false],
      ['b.jpg', true],
    ]);
    expect(togglePick(list, clip, false).map((p) => p.file.name)).toEqual(['a.jpg', 'b.jpg']);
  });

  it('a crop takes the place of its picture, which a tap on the item still removes', () => {
    const cropped = file('cropped.jpg');
    const list = setCropped(togglePick(togglePick([], a, true), b, true), 0, cropped);
    expect(list.map((p) => p.file.name)).toEqual(['cropped.jpg', 'b.jpg']);
    // Only `file` changes with a crop; `source` stays the library item, which is why toggling `a`
    // below still finds the cropped pick.
    expect(list[0].source).toBe(a);
    expect(togglePick(list, a, true).map((p) => p.file.name)).toEqual(['b.jpg']);
  });
});

describe('uploadPicks', () => {
  it('uploads one at a time, reports the failures, and a retry sends only those', async () => {
    const sent: string[] = [];
    // A name in this set makes the stub resolve to undefined, which uploadPicks counts as a
    // failure.
    const failing = new Set(['b.jpg']);
    const upload = (f: File) => {
      sent.push(f.name);
      return Promise.resolve(failing.has(f.name) ? undefined : `https://img/${f.name}`);
    };
    const first = await uploadPicks(togglePick(togglePick([], a, true), b, true), upload);
    expect(first.failed).toBe(1);
    expect(addressesOf(first.picks)).toEqual(['https://img/a.jpg']);

    failing.clear();
    const again = await uploadPicks(first.picks, upload);
    expect(again.failed).toBe(0);
    expect(addressesOf(again.picks)).toEqual(['https://img/a.jpg', 'https://img/b.jpg']);
    // One a.jpg and two b.jpg: the retry skipped the pick that already had an address.
    expect(sent).toEqual(['a.jpg', 'b.jpg', 'b.jpg']);
  });

  it('a crop after an upload is uploaded afresh', async () => {
    const { picks } = await uploadPicks(togglePick([], a, true), (f) => Promise.resolve(`u/${f.name}`));
    const cropped = setCropped(picks, 0, file('c.jpg'));
    // The crop dropped the address `u/a.jpg`, so nothing counts as uploaded until the second pass.
    expect(addressesOf(cropped)).toEqual([]);
    expect(addressesOf((await uploadPicks(cropped, (f) => Promise.resolve(`u/${f.name}`))).picks)).toEqual(['u/c.jpg']);
  });
});
