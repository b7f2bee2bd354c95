/**
 * The media host's voice-cue clips, made on request: every WAV address under "media/" answers with
 * a short tone whose pitch comes from the clip's name, so each clip sounds (and hashes) different.
 */
const SAMPLE_RATE = 8000;
const SECONDS = 0.2;

function pitchOf(name: string): number {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return 330 + (hash % 660);
}

/** A mono 16-bit PCM WAV of a short tone with soft ends. */
export function toneWav(name: string): Buffer {
  const samples = Math.round(SAMPLE_RATE * SECONDS);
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
  const match = /^media\/(?:[A-Za-z0-9_-]+\/)*([A-Za-z0-9_-]+)\.wav$/.exec(path);
  return match ? toneWav(match[1]) : undefined;
}
