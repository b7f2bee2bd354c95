/*
 * Checks which clips make up a spoken cue and how the recording's players give way to each other.
 * The playlist tests compare clip names reduced by `spoken`; the player tests fire cues the way
 * the engine would and step through the clips by hand with `finishItem`. Cues that load, stop or
 * pause first do so in promises they don't hand back, so a test awaits `settle` before looking at
 * the players.
 */
import { RecordingAudioService, type RecordingAudioPlayer } from '@/core/platform/audio';

import { clipAddress, fifteenMinutePlaylist, RecordingCuePlayers, splitCuePlaylist } from './recordingCues';

/** The clip names of a playlist, as they are spoken. */
const spoken = (paths: readonly string[]) =>
  paths.map((p) => p.replace(/^.*\/cues\/(cue\d+-)?/, '').replace(/(_[a-z0-9]{6})?\.wav$/, ''));

describe('cue playlists', () => {
  it.each([
    [5, 312, 'done_with 5 kilometers good_going split-pace 5 minutes 12 seconds'],
    [3, 300, 'you_covered 3 kilometers split-pace 5 minutes'],
    [1, 60, 'you_covered 1 kilometers split-pace 1 minutes'],
    [2, 45, 'you_covered 2 kilometers split-pace 45 seconds'],
  ])('kilometre %i in %i s', (k, seconds, words) => {
    // Number clips have no hyphen after "cue5", so `spoken` leaves that prefix on; the table's
    // bare numbers get it here. 312 s is 5 × 60 + 12, hence cue5 and cue12.
    expect(spoken(splitCuePlaylist(k, seconds)).join(' ')).toBe(words.replace(/(^| )(\d+)/g, '$1cue$2'));
  });

  it('says the distance and the time at 15:30, and the real time when later', () => {
    expect(spoken(fifteenMinutePlaylist(0, 930)).join(' ')).toBe('covered_distance cue0 kilometers in cue15 minutes cue30 seconds');
    expect(spoken(fifteenMinutePlaylist(12, 4530)).join(' ')).toBe('covered_distance cue12 kilometers in cue75 minutes cue30 seconds');
  });

  it('puts clip paths under the media host', () => {
    expect(clipAddress('v1/cues/cue15.wav', 'http://h/media')).toBe('http://h/media/v1/cues/cue15.wav');
    expect(clipAddress('v1/cues/cue15.wav', 'http://h/media/')).toBe('http://h/media/v1/cues/cue15.wav');
  });
});

describe('cue players', () => {
  function players() {
    const service = new RecordingAudioService();
    // The identity address keeps the media host setting out of these tests.
    const cues = new RecordingCuePlayers(service, (p) => p);
    // Names follow the order of the `createPlayer` calls in the constructor; reordering those
    // would swap the players here.
    const [start, pause, thirty, split, fifteen] = service.players as [
      RecordingAudioPlayer,
      RecordingAudioPlayer,
      RecordingAudioPlayer,
      RecordingAudioPlayer,
      RecordingAudioPlayer,
    ];
    return { cues, start, pause, thirty, split, fifteen };
  }
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('loads the single clips at once and the playlists when due', () => {
    const { start, pause, thirty, split, fifteen } = players();
    expect([start, pause, thirty].map((p) => spoken(p.urls))).toEqual([['start_running'], ['pause'], ['increase_pace']]);
    expect([split.urls, fifteen.urls]).toEqual([[], []]);
  });

  it('lets a time cue cut off a kilometre cue with more to say and go on with it afterwards', async () => {
    const { cues, split, fifteen } = players();
    cues.split(3, 300);
    await settle();
    cues.fifteenMinutes(3, 930);
    await settle();
    expect([split.playing, fifteen.playing]).toEqual([false, true]);
    // Finishing the last clip completes the time cue, and its completion callback restarts the
    // interrupted split.
    for (let i = 0; i < fifteen.urls.length; i++) fifteen.finishItem();
    expect(split.playing).toBe(true);
  });

  it('plays a time cue over a kilometre cue on its last item', async () => {
    const { cues, split, thirty } = players();
    cues.split(3, 300);
    await settle();
    // `split(3, 300)` has six clips; finishing five leaves the last one playing with none after
    // it, so the time cue doesn't pause it.
    for (let i = 0; i < split.urls.length - 1; i++) split.finishItem();
    cues.thirtyMinutes();
    await settle();
    expect([split.playing, thirty.playing]).toEqual([true, true]);
  });

  it('pauses the kilometre cue for the pause clip and goes on with it on resume', async () => {
    const { cues, split, pause } = players();
    cues.split(1, 300);
    await settle();
    cues.pause();
    await settle();
    expect(split.playing).toBe(false);
    expect(pause.calls.slice(-2)).toEqual(['stop', 'play']);
    // No `settle` needed: `resume` calls `play` directly, as clips are still left.
    cues.resume();
    expect(split.playing).toBe(true);
  });
});
