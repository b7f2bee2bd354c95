/*
 * Drives WorkoutCuePlayers against recording players, so no sound or real time is involved. A test
 * triggers an announcement, reports positions or ends of clips by hand, and reads back which
 * player indexes are sounding. Chained clips can be checked at once, while clips that are loaded
 * just before they play need a `settle()` first.
 */
import { RecordingAudioService } from '@/core/platform/audio';

import { WorkoutCuePlayers } from './WorkoutCuePlayers';

/** A clip path's spoken name: "cue17-exercise_for_next_d3lfv6.wav" → "exercise_for_next", numbers as folder/N. */
const spoken = (urls: readonly string[]) =>
  urls.map((u) =>
    /^v\d+\/cues\/cue\d+\.wav$/.test(u)
      ? u.replace(/^(v\d+)\/cues\/cue(\d+)\.wav$/, '$1/$2')
      : u.replace(/^.*\/cues\/cue\d+-/, '').replace(/_[a-z0-9]{6}\.wav$/, ''),
  );

/**
 * Addresses pass through unchanged, so the clips can be checked by their plain paths. The default
 * draw of 0.2 is below 0.5 and therefore picks the easy walking advice.
 */
function setUp(isInterval = false, random = () => 0.2) {
  const service = new RecordingAudioService();
  const cues = new WorkoutCuePlayers(service, { mainMinutes: 20, isInterval }, (p) => p, random);
  // Relies on creation order: the constructor makes the thirteen cue players first and the pause
  // player last, at index 13.
  const p = service.players.slice(0, 13);
  const pausePlayer = service.players[13];
  const playing = () => p.flatMap((player, i) => (player.playing ? [i] : []));
  return { cues, p, pausePlayer, playing };
}
/**
 * Walking advice and minute cues await their load before they play. A zero timeout lets those
 * pending promise steps run first; without it the checks would come too early.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('workout cue players', () => {
  it('prepares the thirteen players and the pause player with their clips', () => {
    const { p, pausePlayer } = setUp();
    // The gaps at 1, 9 and 11 are the players whose clip depends on the moment: walking advice,
    // minute cue and the number of a rest. They are loaded on demand.
    expect(p.map((player) => spoken(player.urls)[0])).toEqual([
      'warmup',
      undefined,
      'exercise_for_next',
      'cool_down',
      'v1621483463/20',
      'minutes',
      'start_running',
      'steadyrun',
      'run_feel',
      undefined,
      'take_a',
      undefined,
      'minute_rest',
    ]);
    expect(spoken(pausePlayer.urls)).toEqual(['pause']);
    expect(spoken(setUp(true).p[7].urls)).toEqual(['intervalrun']);
  });

  it('chains the main-part announcement by positions and ends', () => {
    const { cues, p, playing } = setUp();
    cues.mainPart();
    // 1500 is short of the 1800 ms at which the number clip joins in; 1900 is past it. The clips
    // overlap, so player 2 is still sounding beside 4.
    p[2].reportPosition(1500);
    expect(playing()).toEqual([2]);
    p[2].reportPosition(1900);
    expect(playing()).toEqual([2, 4]);
    p[4].reportPosition(900);
    expect(playing()).toEqual([2, 4, 5]);
    p[2].finishItem();
    p[5].finishItem();
    // A later report of the same play does not say "minutes" twice.
    p[4].reportPosition(1100);
    // The 900 report had already used up this play's one start of player 5, and 1100 is no step
    // backwards that would arm it again.
    expect(playing()).toEqual([4]);
    p[4].finishItem();
    expect(playing()).toEqual([6]);
    p[6].finishItem();
    p[7].finishItem();
    expect(playing()).toEqual([8]);
  });

  it('gives an interval run no steady-run advice', () => {
    const { p, playing } = setUp(true);
    void p[7].play();
    p[7].finishItem();
    expect(playing()).toEqual([]);
  });

  it('says each rest with its minutes, its links made once', () => {
    const { cues, p, playing } = setUp(true);
    for (const minutes of [2, 3]) {
      // The call log of player 11 grows over both rests, so each round compares with the count it
      // began with.
      const plays = () => p[11].calls.filter((c) => c === 'play').length;
      const before = plays();
      cues.rest(minutes);
      expect(spoken(p[11].urls)).toEqual([`v1621483458/${minutes}`]);
      // 800 is under the 1000 ms threshold. 1200 starts the number, and 1400 must not start it a
      // second time.
      p[10].reportPosition(800);
      expect(playing()).toEqual([10]);
      p[10].reportPosition(1200);
      p[10].reportPosition(1400);
      expect(plays() - before).toBe(1);
      p[11].reportPosition(1100);
      expect(playing()).toEqual([10, 11, 12]);
      // Ending the clips arms the links again, which is what lets the second rest speak through
      // the same chain.
      for (const i of [10, 11, 12]) p[i].finishItem();
    }
  });

  it.each([
    [0.2, 'walk_easy'],
    [0.7, 'walk_briskly'],
  ])('follows the warm-up and cool-down announcements with walking advice (draw %d)', async (draw, advice) => {
    const { cues, p } = setUp(false, () => draw);
    cues.warmUp();
    p[0].finishItem();
    await settle();
    expect([spoken(p[1].urls), p[1].playing]).toEqual([[advice], true]);
    p[1].finishItem();
    cues.coolDown();
    p[3].finishItem();
    await settle();
    expect(p[1].playing).toBe(true);
  });

  it('plays the minute cue it is told', async () => {
    const { cues, p } = setUp();
    cues.minuteCue('canDoIt');
    await settle();
    expect([spoken(p[9].urls), p[9].playing]).toEqual([['can_do_it'], true]);
  });

  it('pause stops every cue and says so; resume restarts the highest one that was sounding', () => {
    const { cues, p, pausePlayer, playing } = setUp();
    cues.mainPart();
    p[2].reportPosition(1900);
    p[4].reportPosition(900);
    expect(playing()).toEqual([2, 4, 5]);
    cues.pause();
    expect([playing(), pausePlayer.playing]).toEqual([[], true]);
    // Stop goes to idle players too, not just to the three that were sounding.
    expect(p.every((player) => player.calls.at(-1) === 'stop')).toBe(true);
    cues.resume();
    expect(playing()).toEqual([5]);
    p[5].finishItem();
    // The minutes clip was cut off, so "start running" and the rest of the chain never come.
    expect(playing()).toEqual([]);
    // A pause while nothing but the pause announcement sounds leaves that playing, and its
    // resume restarts nothing.
    cues.pause();
    // The pause clip still sounds from the first pause. No cue player is active now, so no index
    // is remembered and resume has nothing to restart.
    expect([pausePlayer.playing, pausePlayer.calls.includes('stop')]).toEqual([true, false]);
    cues.resume();
    expect(playing()).toEqual([]);
  });

  it('releases every player on leaving; nothing speaks after', async () => {
    const { cues, p, pausePlayer, playing } = setUp();
    cues.warmUp();
    cues.dispose();
    expect([pausePlayer, ...p].every((player) => player.calls.at(-1) === 'dispose')).toBe(true);
    p[0].finishItem();
    cues.mainPart();
    await settle();
    expect(playing()).toEqual([]);
  });
});
