/**
 * The clip catalogue of the media host (the voice cues of a recording and of a guided workout),
 * and the five players that speak a recording's cues.
 */
import { settings } from '@/core/settings';
import type { AudioPlayer, AudioService } from '@/core/platform/audio';

import type { CueOutput } from './RecordingEngine';

export const cueClips = {
  start: 'v1621483398/cues/cue1-start_running_rjzbxf.wav',
  pause: 'v1621483398/cues/cue2-pause_btpf5a.wav',
  increasePace: 'v1621483403/cues/cue11-increase_pace_o6zq8v.wav',
  youCovered: 'v1621483399/cues/cue8-you_covered_mwyaml.wav',
  doneWith: 'v1621483408/cues/cue10-done_with_gsprp5.wav',
  goodGoing: 'v1621483409/cues/cue10-good_going_cw2y9e.wav',
  kilometers: 'v1621483445/cues/cue33-kilometers_bqwfqz.wav',
  splitPace: 'v1621483402/cues/cue9-split-pace_vzkzcz.wav',
  minutes: 'v1621483398/cues/cue9-minutes_ci7lgm.wav',
  seconds: 'v1621483404/cues/cue9-seconds_xlvxcu.wav',
  coveredDistance: 'v1621483441/cues/cue28-covered_distance_a7i0mc.wav',
  in: 'v1621483437/cues/cue28-in_vcpfe8.wav',
  // A guided workout's announcements.
  warmUp: 'v1621483448/cues/cue36-warmup_cxjiko.wav',
  walkEasy: 'v1621483436/cues/cue24-walk_easy_uyf2vi.wav',
  walkBriskly: 'v1621483436/cues/cue25-walk_briskly_bvjyfm.wav',
  exerciseForNext: 'v1621483422/cues/cue17-exercise_for_next_d3lfv6.wav',
  coolDown: 'v1621483452/cues/cue37-cool_down_d1f5nx.wav',
  workoutMinutes: 'v1621483429/cues/cue17-minutes_ifj4sd.wav',
  steadyRun: 'v1621483431/cues/cue19-steadyrun_jq8gm6.wav',
  intervalRun: 'v1621483432/cues/cue21-intervalrun_wx8ykn.wav',
  runFeel: 'v1621483411/cues/cue3-run_feel_n7j0km.wav',
  takeA: 'v1621483437/cues/cue26-take_a_e72vxx.wav',
  minuteRest: 'v1621483444/cues/cue26-minute_rest_jujpxr.wav',
  // A guided workout's encouragement at fixed moments.
  running: 'v1621483401/cues/cue4-running_wwostc.wav',
  runEasy: 'v1621483421/cues/cue5-run_easy_spftvo.wav',
  greatRun: 'v1621483398/cues/cue7-great_run_zzvzxs.wav',
  consistent: 'v1621483434/cues/cue15-consistent_vubpch.wav',
  surroundings: 'v1621483397/cues/cue6-surroundings_iecy9t.wav',
  strongerFitter: 'v1621483417/cues/cue12-stronger_fitter_iq8447.wav',
  slowDown: 'v1621483434/cues/cue13-slow_down_tyoje0.wav',
  canDoIt: 'v1621483426/cues/cue14-can_do_it_xtsnai.wav',
  celebrateRun: 'v1621483423/cues/cue16-celebrate_run_ctr2qq.wav',
} as const;

export type CueClip = keyof typeof cueClips;

export const numberClip = (n: number): string => `v1621483456/cues/cue${n}.wav`;
/** The minutes of a guided workout's main part. */
export const mainPartNumberClip = (n: number): string => `v1621483463/cues/cue${n}.wav`;
/** The minutes of a guided workout's rest. */
export const restNumberClip = (n: number): string => `v1621483458/cues/cue${n}.wav`;

/** The address of a clip path under the media host. */
export function clipAddress(path: string, base = settings().mediaHostBase): string {
  return base.endsWith('/') ? base + path : `${base}/${path}`;
}

/** What is said after a kilometre: k the kilometre just completed, seconds its time. */
export function splitCuePlaylist(k: number, seconds: number): string[] {
  const m = Math.floor(seconds / 60);
  const s = seconds % 60;
  const fifth = k % 5 === 0;
  const list: string[] = [fifth ? cueClips.doneWith : cueClips.youCovered, numberClip(k), cueClips.kilometers];
  if (fifth) list.push(cueClips.goodGoing);
  list.push(cueClips.splitPace);
  if (m !== 0) list.push(numberClip(m), cueClips.minutes);
  if (s !== 0) list.push(numberClip(s), cueClips.seconds);
  return list;
}

/**
 * "Covered distance km kilometers in m minutes s seconds". On time it is 15 minutes 30 seconds;
 * given later (the audio was off at 15:30, so the next 15:30 of an hour came round) it tells the
 * elapsed time in whole minutes and seconds, as the catalogue has no hour clip.
 */
export function fifteenMinutePlaylist(km: number, elapsedSeconds: number): string[] {
  const m = Math.floor(elapsedSeconds / 60);
  const s = elapsedSeconds % 60;
  const list: string[] = [cueClips.coveredDistance, numberClip(km), cueClips.kilometers, cueClips.in];
  list.push(numberClip(m), cueClips.minutes);
  if (s !== 0) list.push(numberClip(s), cueClips.seconds);
  return list;
}

/** The five players of one recording screen, speaking what the engine asks for. */
export class RecordingCuePlayers implements CueOutput {
  private readonly startPlayer: AudioPlayer;
  private readonly pausePlayer: AudioPlayer;
  private readonly thirtyPlayer: AudioPlayer;
  private readonly splitPlayer: AudioPlayer;
  private readonly fifteenPlayer: AudioPlayer;
  private readonly address: (path: string) => string;
  // Whether a time cue cut off the kilometre cue, which then goes on when the time cue ends.
  private splitInterrupted = false;

  constructor(service: AudioService, address: (path: string) => string = (p) => clipAddress(p)) {
    this.address = address;
    this.startPlayer = service.createPlayer();
    this.pausePlayer = service.createPlayer();
    this.thirtyPlayer = service.createPlayer();
    this.splitPlayer = service.createPlayer();
    this.fifteenPlayer = service.createPlayer();
    void this.startPlayer.load([address(cueClips.start)]);
    void this.pausePlayer.load([address(cueClips.pause)]);
    void this.thirtyPlayer.load([address(cueClips.increasePace)]);
    const goOnWithSplit = (): void => {
      if (!this.splitInterrupted) return;
      this.splitInterrupted = false;
      void this.splitPlayer.play();
    };
    this.fifteenPlayer.onComplete(goOnWithSplit);
    this.thirtyPlayer.onComplete(goOnWithSplit);
  }

  start(): void {
    void this.startPlayer.play();
  }

  pause(): void {
    void (async () => {
      await this.splitPlayer.pause();
      await this.pausePlayer.stop();
      await this.pausePlayer.play();
    })();
  }

  resume(): void {
    if (this.splitPlayer.hasNext()) void this.splitPlayer.play();
  }

  split(km: number, seconds: number): void {
    void (async () => {
      this.splitInterrupted = false;
      await this.splitPlayer.load(splitCuePlaylist(km, seconds).map(this.address));
      await this.splitPlayer.play();
    })();
  }

  fifteenMinutes(km: number, elapsedSeconds: number): void {
    void (async () => {
      await this.fifteenPlayer.load(fifteenMinutePlaylist(km, elapsedSeconds).map(this.address));
      await this.playTimeCue(this.fifteenPlayer);
    })();
  }

  thirtyMinutes(): void {
    void (async () => {
      await this.thirtyPlayer.stop();
      await this.playTimeCue(this.thirtyPlayer);
    })();
  }

  private async playTimeCue(player: AudioPlayer): Promise<void> {
    if (this.splitPlayer.hasNext()) {
      await this.splitPlayer.pause();
      this.splitInterrupted = true;
    }
    await player.play();
  }

  dispose(): void {
    for (const p of [this.startPlayer, this.pausePlayer, this.thirtyPlayer, this.splitPlayer, this.fifteenPlayer]) p.dispose();
  }
}
