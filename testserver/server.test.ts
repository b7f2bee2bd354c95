// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ClubbedOrgModel } from '@/workplace/home/models/ClubbedOrgModel';
import { ClubbedOrgMoreData } from '@/workplace/home/models/ClubbedOrgMoreData';

import { startTestServer, type RunningTestServer } from './server';

let server: RunningTestServer;
beforeAll(async () => {
  server = await startTestServer({ portBase: 0 });
});
afterAll(() => server.close());

describe('test back end', () => {
  it('hands out upload addresses, takes the PUT and serves the bytes', async () => {
    const presign = await fetch(`${server.addresses.upload}/generatePresignedUrl`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'fileType=image%2Fjpeg&fileName=..%2Fpic.jpg&path=images%2Fpost&isextrequired=true',
    });
    expect(presign.status).toBe(201);
    const { success, uploadUrl, downloadUrl } = (await presign.json()) as Record<string, string | boolean>;
    expect(success).toBe(true);
    expect(uploadUrl).toMatch(new RegExp(`^${server.addresses.upload}/`));
    expect(downloadUrl).toMatch(new RegExp(`^${server.addresses.static}/uploads/images/post/.+-\\.\\._pic\\.jpg$`));
    const put = await fetch(uploadUrl as string, { method: 'PUT', body: new Uint8Array([1, 2, 3]) });
    expect(put.status).toBe(200);
    const got = await fetch(downloadUrl as string);
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('answers 404 without a fixture, scripted replies until reset, with CORS on every reply', async () => {
    const base = server.addresses.workplace;
    const post = () => fetch(`${base}/getThing`, { method: 'POST' });
    expect((await post()).status).toBe(404);
    await fetch(`${base}/__control/reply`, { method: 'POST', body: JSON.stringify({ path: '/getThing', body: 'yes' }) });
    expect(await (await post()).text()).toBe('yes');
    expect(await (await post()).text()).toBe('yes');
    await fetch(`${base}/__control/reset`, { method: 'POST' });
    const after = await post();
    expect(after.status).toBe(404);
    expect(after.headers.get('access-control-allow-origin')).toBe('*');
    const log = (await (await fetch(`${base}/__control/requests`)).json()) as unknown[];
    expect(log).toHaveLength(1);
  });

  it('never serves files outside its folders', async () => {
    const res = await fetch(`${server.addresses.static}/site/..%2F..%2Fserver.ts`);
    expect(res.status).toBe(404);
  });

  it('serves the organisation bundles on the workplace face, pictures on the static host', async () => {
    const post = (path: string) => fetch(`${server.addresses.workplace}/${path}`, { method: 'POST', body: 'token=t' });
    const org = ClubbedOrgModel.fromJson(await (await post('clubbedOrgNew')).text());
    const more = ClubbedOrgMoreData.fromJson(await (await post('clubbedMore')).text());
    expect(org.userDetails.userDetails.userId).toBe(more.userDetails.userId);
    const picture = await fetch(org.teamDetails.captainImageLink ?? '');
    expect(picture.status).toBe(200);
  });
});
