/**
 * The media host's voice-cue clips, made on request: every WAV address under "media/" answers with
 * a tone whose pitch comes from the clip's name, so each clip sounds (and hashes) different.
 * A recording's clips are short; a guided workout's last about as long as spoken words, since its
 * sentences start one clip at a position 0.8 to 1.8 s into another.
 */
const SAMPLE_RATE = 8000;
const SECONDS = 0.2;
const WORKOUT_SECONDS = 2.5;

/** The number folders of a workout's main part and rests, and the names of its other clips. */
const WORKOUT_FOLDERS = new Set(['v1621483463', 'v1621483458']);
const WORKOUT_CLIPS = new Set([
  'cue36-warmup_cxjiko',
  'cue24-walk_easy_uyf2vi',
  'cue25-walk_briskly_bvjyfm',
  'cue17-exercise_for_next_d3lfv6',
  'cue37-cool_down_d1f5nx',
  'cue17-minutes_ifj4sd',
  'cue19-steadyrun_jq8gm6',
  'cue21-intervalrun_wx8ykn',
  'cue3-run_feel_n7j0km',
  'cue26-take_a_e72vxx',
  'cue26-minute_rest_jujpxr',
  'cue4-running_wwostc',
  'cue5-run_easy_spftvo',
  'cue7-great_run_zzvzxs',
  'cue15-consistent_vubpch',
  'cue6-surroundings_iecy9t',
  'cue12-stronger_fitter_iq8447',
  'cue13-slow_down_tyoje0',
  'cue14-can_do_it_xtsnai',
  'cue16-celebrate_run_ctr2qq',
]);

function pitchOf(name: string): number {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return 330 + (hash % 660);
}

/** A mono 16-bit PCM WAV of a tone with soft ends. */
export function toneWav(name: string, seconds = SECONDS): Buffer {
  const samples = Math.round(SAMPLE_RATE * seconds);
  const data = Buffer.alloc(samples * 2);
  const frequency = pitchOf(name);
  const fade = SAMPLE_RATE * 0.01;
  for (let i = 0; i < samples; i++) {
    const envelope = Math.min(1, i / fade, (samples - 1 - i) / fade);
    const value = Math.sin((2 * Math.PI * frequency * i) / SAMPLE_RATE) * envelope * 0.4;
    data.writeInt16LE(Math.round(value * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** The clip for a static-host path, or undefined when the path is no clip address. */
export function cueClip(path: string): Buffer | undefined {
  const match = /^media\/(?:([A-Za-z0-9_-]+)\/)?(?:[A-Za-z0-9_-]+\/)*([A-Za-z0-9_-]+)\.wav$/.exec(path);
  if (!match) return undefined;
  const [, folder, name] = match;
  const workout = WORKOUT_CLIPS.has(name) || (folder !== undefined && WORKOUT_FOLDERS.has(folder));
  return toneWav(name, workout ? WORKOUT_SECONDS : SECONDS);
}
