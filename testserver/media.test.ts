// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type RunningTestServer } from './server';

let server: RunningTestServer;
beforeAll(async () => {
  server = await startTestServer({ portBase: 0 });
});
afterAll(() => server.close());

describe('media host', () => {
  it('serves every cue clip address as a short WAV of its own, and nothing else', async () => {
    const get = (path: string) => fetch(`${server.addresses.static}/media/${path}`);
    const a = await get('v1621483456/cues/cue15.wav');
    const b = await get('v1621483398/cues/cue1-start_running_rjzbxf.wav');
    expect([a.status, a.headers.get('content-type')]).toEqual([200, 'audio/wav']);
    const [bytesA, bytesB] = [Buffer.from(await a.arrayBuffer()), Buffer.from(await b.arrayBuffer())];
    expect(bytesA.subarray(0, 4).toString('ascii')).toBe('RIFF');
    expect(bytesA.readUInt32LE(40)).toBe(bytesA.length - 44);
    expect(bytesA.equals(bytesB)).toBe(false);
    expect((await get('cues/..%2F..%2Fserver.wav')).status).toBe(404);
    expect((await get('cues/cue15.mp3')).status).toBe(404);
  });

  it.each([
    ['a recording number', 'v1621483456/cues/cue20.wav', 0.2],
    ['a shared clip', 'v1621483398/cues/cue1-start_running_rjzbxf.wav', 0.2],
    ['a main-part number', 'v1621483463/cues/cue20.wav', 2.5],
    ['a rest number', 'v1621483458/cues/cue2.wav', 2.5],
    ['an announcement', 'v1621483422/cues/cue17-exercise_for_next_d3lfv6.wav', 2.5],
  ])("serves %s long enough for the workout's chains", async (_name, path, seconds) => {
    const bytes = Buffer.from(await (await fetch(`${server.addresses.static}/media/${path}`)).arrayBuffer());
    // 8 kHz, 16-bit mono.
    expect(bytes.readUInt32LE(40) / 16000).toBeCloseTo(seconds, 3);
  });
});
