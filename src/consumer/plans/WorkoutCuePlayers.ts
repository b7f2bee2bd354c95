/**
 * The players of a guided workout's voice cues: thirteen cue players, each holding its clip, and
 * the pause player. Announcements are sentences chained from several clips, each link started by
 * a position or the end of the clip before it.
 */
import type { AudioPlayer, AudioService } from '@/core/platform/audio';
import {
  clipAddress,
  cueClips,
  mainPartNumberClip,
  restNumberClip,
  type CueClip,
} from '@/consumer/recording/recordingCues';

import type { MinuteCue, WorkoutCueOutput } from './WorkoutEngine';

export const CUE_PLAYERS = 13;

/** What the players need to know of the day. */
export interface WorkoutCueDay {
  /** The main part's minutes, said in its announcement. */
  mainMinutes: number;
  isInterval: boolean;
}

/**
 * Starts `next` when `source` plays past `afterMs`, once per play of `source`: a report that
 * came after `next` had finished would otherwise say it again. A play of `source` ends with its
 * clip, or shows as a position earlier than the last one.
 */
function startAfter(source: AudioPlayer, afterMs: number, next: AudioPlayer): void {
  let armed = true;
  let last = 0;
  source.onComplete(() => {
    armed = true;
    last = 0;
  });
  source.onPosition((ms) => {
    if (ms < last) armed = true;
    last = ms;
    if (ms <= afterMs || !armed) return;
    armed = false;
    void next.play();
  });
}

export class WorkoutCuePlayers implements WorkoutCueOutput {
  /** Indexes 0 to 12: the cue players, by their role in the chains. */
  readonly players: readonly AudioPlayer[];
  readonly pausePlayer: AudioPlayer;
  private readonly address: (path: string) => string;
  private readonly random: () => number;
  private interruptedPlayer: number | undefined;
  private disposed = false;

  constructor(
    service: AudioService,
    day: WorkoutCueDay,
    address: (path: string) => string = (p) => clipAddress(p),
    random: () => number = Math.random,
  ) {
    this.address = address;
    this.random = random;
    this.players = Array.from({ length: CUE_PLAYERS }, () => service.createPlayer());
    this.pausePlayer = service.createPlayer();
    const p = this.players;
    const give = (player: AudioPlayer, path: string) => void player.load([address(path)]);

    give(p[0], cueClips.warmUp);
    give(p[3], cueClips.coolDown);
    p[0].onComplete(() => this.walkingAdvice());
    p[3].onComplete(() => this.walkingAdvice());
    give(this.pausePlayer, cueClips.pause);

    // The main part: "exercise for next" N "minutes", "start running", steady or interval run,
    // and for a steady run how it should feel.
    give(p[2], cueClips.exerciseForNext);
    give(p[4], mainPartNumberClip(day.mainMinutes));
    give(p[5], cueClips.workoutMinutes);
    give(p[6], cueClips.start);
    give(p[7], day.isInterval ? cueClips.intervalRun : cueClips.steadyRun);
    give(p[8], cueClips.runFeel);
    give(p[10], cueClips.takeA);
    give(p[12], cueClips.minuteRest);
    startAfter(p[2], 1800, p[4]);
    startAfter(p[4], 800, p[5]);
    p[4].onComplete(() => void p[6].play());
    p[6].onComplete(() => void p[7].play());
    if (!day.isInterval) p[7].onComplete(() => void p[8].play());

    // A rest: "take a" N "minute rest". Linked once; each rest gives its own N.
    startAfter(p[10], 1000, p[11]);
    startAfter(p[11], 1000, p[12]);
  }

  warmUp(): void {
    void this.players[0].play();
  }

  mainPart(): void {
    void this.players[2].play();
  }

  rest(minutes: number): void {
    void this.players[11].load([this.address(restNumberClip(minutes))]);
    void this.players[10].play();
  }

  coolDown(): void {
    void this.players[3].play();
  }

  minuteCue(cue: MinuteCue): void {
    this.playOn(this.players[9], cue);
  }

  /** Stops every cue, keeping the highest one that was sounding for the resume, and says so. */
  pause(): void {
    this.players.forEach((player, index) => {
      if (player.isPlaying()) this.interruptedPlayer = index;
    });
    for (const player of this.players) void player.stop();
    void this.pausePlayer.play();
  }

  /** The cue the pause cut off starts again from its beginning; nothing else does. */
  resume(): void {
    const index = this.interruptedPlayer;
    this.interruptedPlayer = undefined;
    if (index !== undefined) void this.players[index].play();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.pausePlayer.dispose();
    for (const player of this.players) player.dispose();
  }

  private walkingAdvice(): void {
    if (this.disposed) return;
    this.playOn(this.players[1], this.random() < 0.5 ? 'walkEasy' : 'walkBriskly');
  }

  private playOn(player: AudioPlayer, clip: CueClip): void {
    void (async () => {
      await player.load([this.address(cueClips[clip])]);
      if (!this.disposed) await player.play();
    })();
  }
}
