import { afterEach, describe, expect, it, vi } from 'vitest';

import { CommonResponse } from '@/core/api/CommonResponse';
import type { Either } from '@/core/api/Either';
import { ServerErrorGlitch, TokenExpiredGlitch, type Glitch } from '@/core/api/Glitch';
import type { Fields } from '@/core/api/RestClient';
import { setDebugSink } from '@/core/utils/debugLog';
import { UpdateTSize } from '@/consumer/shared/models/UpdateTSize';

import { FAQmodel } from './models/FAQmodel';
import { GetVRunsListResponse } from './models/GetVRunsListResponse';
import { ResponseGetVrRunDetails } from './models/ResponseGetVrRunDetails';
import { SendOtpResponse } from './models/SendOtpResponse';
import { SpecialVrunDetailResponse } from './models/SpecialVrunDetailResponse';
import { VerifyOtpResponse } from './models/VerifyOtpResponse';
import { FixtureClient } from './testing/fixtureClient';
import { VirtualRunRepository } from './VirtualRunRepository';

type Op = (repo: VirtualRunRepository, fields: Fields) => Promise<Either<Glitch, unknown>>;

const client = () => new FixtureClient();
const f = { token: 'tok', runId: '507' };

afterEach(() => setDebugSink(null));

describe('VirtualRunRepository', () => {
  it.each<[string, Op, string, unknown]>([
    ['the event list', (r, x) => r.getVirtualRunsList(x), 'getVRunsListNew', GetVRunsListResponse],
    ['a join', (r, x) => r.joinVirtualEvent(x), 'joinVRun', CommonResponse],
    ['a manual result', (r, x) => r.submitScreenshot(x), 'updateRunManual', CommonResponse],
    ['a result', (r, x) => r.getVirtualRunDetails(x), 'getVRunDetails', ResponseGetVrRunDetails],
    [
      'a step standing',
      (r, x) => r.getSpecialVirtualRunDetails(x),
      'getSpecialVRDetails',
      SpecialVrunDetailResponse,
    ],
    ['a code', (r, x) => r.sendOtpToVerifyEmail(x), 'sendOtpToEmailId', SendOtpResponse],
    ['a code check', (r, x) => r.veriFyOtpToVerifyEmail(x), 'verifyEmailIdOTP', VerifyOtpResponse],
    ['a T-shirt size', (r, x) => r.updateTshirtSize(x), 'updateUserTSize', UpdateTSize],
    ['the questions', (r, x) => r.getFAQ(x), 'getFAQ', FAQmodel],
  ])(
    'posts %s to its path with the fields unchanged and decodes the fixture',
    async (_name, op, path, model) => {
      const c = client();
      const result = await op(new VirtualRunRepository(c), f);
      expect(c.calls).toEqual([{ path, fields: f }]);
      expect(result.isRight && result.value).toBeInstanceOf(model);
    },
  );

  it.each<[string, Op, string]>([
    ['list', (r, x) => r.getVirtualRunsList(x), 'getVRunsListNew'],
    ['join', (r, x) => r.joinVirtualEvent(x), 'joinVRun'],
    ['manual result', (r, x) => r.submitScreenshot(x), 'updateRunManual'],
    ['step standing', (r, x) => r.getSpecialVirtualRunDetails(x), 'getSpecialVRDetails'],
    ['code check', (r, x) => r.veriFyOtpToVerifyEmail(x), 'verifyEmailIdOTP'],
    ['ids', (r, x) => r.getUserIds(x), 'getUserIdsByEvent'],
  ])(
    'a %s reply that is not what it should be is a server error; an expired token passes through',
    async (_n, op, path) => {
      for (const bad of [
        '<html>busy</html>',
        'null',
        '{"code": "200", "status": "yes", "myVRuns": [], "payload": 5, "data": [1.5]}',
      ]) {
        const c = client();
        c.reply(path, bad);
        const result = await op(new VirtualRunRepository(c), f);
        expect(result.isLeft && result.value).toBeInstanceOf(ServerErrorGlitch);
      }
      const c = client();
      c.reply(path, new TokenExpiredGlitch());
      const result = await op(new VirtualRunRepository(c), f);
      expect(result.isLeft && result.value).toBeInstanceOf(TokenExpiredGlitch);
    },
  );

  it('a result or a code reply that is JSON null decodes as none', async () => {
    const c = client();
    c.reply('getVRunDetails', 'null');
    expect(await new VirtualRunRepository(c).getVirtualRunDetails(f)).toMatchObject({
      isRight: true,
      value: undefined,
    });
  });

  it('takes the ids of an event strictly as integers', async () => {
    const c = client();
    const repo = new VirtualRunRepository(c);
    c.reply('getUserIdsByEvent', '{"data": [12, 40]}');
    expect((await repo.getUserIds({ runId: '64' })).value).toEqual([12, 40]);
    for (const bad of ['{"data": ["12"]}', '{"data": {}}', '{}', '[12]'])
      expect((await (c.reply('getUserIdsByEvent', bad), repo.getUserIds({ runId: '64' }))).isLeft).toBe(true);
  });

  it('logs the list reply once more on the debug channel only, with secrets masked', async () => {
    const lines: string[] = [];
    setDebugSink((line) => lines.push(line));
    const log = vi.spyOn(console, 'log');
    const c = client();
    c.reply('getVRunsListNew', '{"code": 200, "myVRuns": [], "token": "secret-1"}');
    await new VirtualRunRepository(c).getVirtualRunsList(f);
    expect(lines).toEqual(['{"code": 200, "myVRuns": [], "token":"***"}']);
    expect(log).not.toHaveBeenCalled();
  });
});
