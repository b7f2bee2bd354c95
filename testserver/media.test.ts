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
});
