// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { setImageCompressor, type CompressOptions } from '@/core/platform/imageCompression';
import { overrideSettings } from '@/core/settings';
import { CommonUtils } from '@/core/utils/CommonUtils';
import { setDebugSink } from '@/core/utils/debugLog';
import { util } from '@/core/utils/util';
import { startTestServer, type LoggedRequest, type RunningTestServer } from '../../../../testserver/server';

// The preference store is the browser's local storage, which this environment lacks.
const stored = new Map<string, string>();
// Vitest lifts this call above the imports, so `stored` does not exist yet when the mock is
// registered. That works because the map is touched only inside `get` and `set`, which run once a
// test is under way.
vi.mock('@/core/storage/Preferences', () => ({
  getPreferences: () =>
    Promise.resolve({
      get: (key: string) => Promise.resolve(stored.get(key)),
      set: (key: string, value: string) => Promise.resolve(void stored.set(key, value)),
    }),
}));

/**
 * Filled by `beforeAll`, after the describe blocks have been collected. Code that reads
 * `server.addresses` therefore has to run inside a hook or a test, never while a test table is
 * being built.
 */
let server: RunningTestServer;
type Origin = 'upload' | 'static';

/**
 * The presence of a body picks the method: leaving it out sends a GET, so a POST without data must
 * pass `{}`, as the resets do.
 */
const control = (origin: Origin, path: string, body?: unknown) =>
  fetch(`${server.addresses[origin]}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
/**
 * Scripts one answer for one use. A string body goes out as it stands and anything else as JSON
 * text. `extra` is spread last, so it can add fields such as `contentType` or replace the ones
 * before it.
 */
const reply = (origin: Origin, path: string, status: number, body: unknown, extra: object = {}) =>
  control(origin, 'reply', { path, status, body: typeof body === 'string' ? body : JSON.stringify(body), times: 1, ...extra });
/**
 * Reads the log of the upload origin alone; traffic to the static origin does not show here. Paths
 * are compared without a leading slash.
 */
const requests = async (path?: string) => {
  const all = (await (await control('upload', 'requests')).json()) as LoggedRequest[];
  return path === undefined ? all : all.filter((r) => r.path === path);
};
const puts = async () => (await requests()).filter((r) => r.method === 'PUT');

/**
 * The fill value marks the content, so a test can tell from the downloaded bytes which picture
 * arrived.
 */
const picture = (size: number, fill = 7) => new File([new Uint8Array(size).fill(fill)], 'photo.jpg', { type: 'image/jpeg' });
const bytesAt = async (address: string) => new Uint8Array(await (await fetch(address)).arrayBuffer());

let log: string[];

beforeAll(async () => {
  server = await startTestServer({ portBase: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  await control('upload', 'reset', {});
  await control('static', 'reset', {});
  overrideSettings({ uploadServiceBase: server.addresses.upload });
  stored.clear();
  log = [];
  // The sink looks up `log` at each call, so lines land in the array made fresh for the current
  // test.
  setDebugSink((line) => void log.push(line));
});
// Undoes what a test may have replaced. Without it a frozen `Date.now`, a stub compressor or an
// unreachable service address would leak into the next test.
afterEach(() => {
  setDebugSink(null);
  overrideSettings(null);
  setImageCompressor(null);
  vi.restoreAllMocks();
});

describe('util.uploadImage (profile pictures)', () => {
  it('asks for addresses in the profile folder, PUTs the bytes and answers the download address', async () => {
    stored.set('deviceToken', 'sign-in-token');
    const file = picture(1234, 3);
    const address = await util.uploadImage(file, '42');

    const [presign] = await requests('generatePresignedUrl');
    expect(presign.method).toBe('POST');
    expect(presign.fields).toEqual({
      fileType: '.jpg',
      fileName: '42',
      path: 'images/profile',
      isextrequired: 'false',
      token: 'sign-in-token',
    });
    expect(presign.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    const [put] = await puts();
    // A `Uint8Array` body carries no type, so fetch adds no header. Passing the `File` itself
    // would have sent its `image/jpeg` along.
    expect(put.headers['content-type']).toBeUndefined();
    expect(address).toMatch(new RegExp(`^${server.addresses.static}/uploads/images/profile/.+-42$`));
    expect(await bytesAt(address!)).toEqual(new Uint8Array(1234).fill(3));
    expect(log).toContain(`download url ${address}`);
    // The sign-in token never reaches the console.
    expect(log.join('\n')).not.toContain('sign-in-token');
  });

  it('sends no token field when none is stored', async () => {
    await util.uploadImage(picture(10), '42');
    const [presign] = await requests('generatePresignedUrl');
    // Checks that the key is missing altogether; an empty token field would fail here too.
    expect(presign.fields).not.toHaveProperty('token');
  });

  it('never compresses a profile picture', async () => {
    const compress = vi.fn();
    setImageCompressor({ compress });
    // One byte over the size at which post pictures get compressed, so the same file would reach
    // the compressor through `CommonUtils.uploadImageS3`.
    expect(await util.uploadImage(picture(5_000_001), '42')).toBeDefined();
    expect(compress).not.toHaveBeenCalled();
  });
});

/**
 * A complete grant that rows spoil by spreading it and overriding one field. It is a function
 * because the addresses are known only once the server runs.
 */
const granted = (uploadPath: string) => ({
  success: true,
  message: 'url generated',
  uploadUrl: `${server.addresses.upload}/${uploadPath}`,
  downloadUrl: `${server.addresses.static}/uploads/${uploadPath}`,
});

describe('failed uploads give no address', () => {
  // Each row holds a name, a script and whether a PUT is expected. The scripts are functions
  // because this table is built before `beforeAll` has started the server.
  it.each([
    ['a presign of status 200 even with success true', () => reply('upload', 'generatePresignedUrl', 200, granted('put/x')), false],
    ['success false answered 201', () => reply('upload', 'generatePresignedUrl', 201, { ...granted('put/x'), success: false, message: 'quota' }), false],
    ['success that is no truth value', () => reply('upload', 'generatePresignedUrl', 201, { ...granted('put/x'), success: 'true' }), false],
    ['no success at all', () => reply('upload', 'generatePresignedUrl', 201, { message: 'ok', uploadUrl: 'u', downloadUrl: 'd' }), false],
    ['granted without a download address', () => reply('upload', 'generatePresignedUrl', 201, { ...granted('put/x'), downloadUrl: null }), false],
    ['a presign reply that is not JSON', () => reply('upload', 'generatePresignedUrl', 500, 'Internal error'), false],
    ['a PUT refused with 403', async () => {
      // The grant fixes the upload address first, so that the next line can script the answer of
      // exactly that path.
      await reply('upload', 'generatePresignedUrl', 201, granted('put/fixed'));
      await reply('upload', 'put/fixed', 403, 'AccessDenied');
    }, true],
    ['a PUT answered 301', async () => {
      await reply('upload', 'generatePresignedUrl', 201, granted('put/fixed'));
      await reply('upload', 'put/fixed', 301, '');
    }, true],
  ])('%s', async (_name, script, putSent) => {
    await script();
    expect(await util.uploadImage(picture(10), '42')).toBeUndefined();
    // Checked before the second uploader runs, so the line must come from `util.uploadImage`.
    expect(log.some((l) => l.startsWith('Upload failed : '))).toBe(true);
    // A scripted reply serves once, so the second uploader needs its own.
    await script();
    expect(await CommonUtils.uploadImageS3(picture(10))).toBeUndefined();
    // Both uploaders ran: two PUTs when the grant was good and the PUT itself failed, none when
    // the grant was already refused.
    expect((await puts()).length).toBe(putSent ? 2 : 0);
  });

  it('a PUT answered with another 2xx than 200 counts as done', async () => {
    await reply('upload', 'generatePresignedUrl', 201, granted('put/fixed'));
    await reply('upload', 'put/fixed', 204, '');
    expect(await CommonUtils.uploadImageS3(picture(10))).toBe(`${server.addresses.static}/uploads/put/fixed`);
  });

  it('the refusal message of the service goes to the console', async () => {
    // `GenerateImageUrl` stores the message before it tests status and `success`, which is why a
    // refusal still carries its reason.
    await reply('upload', 'generatePresignedUrl', 201, { ...granted('put/x'), success: false, message: 'quota exceeded' });
    await CommonUtils.uploadImageS3(picture(10));
    expect(log).toContain('quota exceeded');
  });

  it('an upload service that cannot be reached', async () => {
    overrideSettings({ uploadServiceBase: 'http://127.0.0.1:1' });
    expect(await util.uploadImage(picture(10), '42')).toBeUndefined();
    expect(await CommonUtils.uploadImageS3(picture(10))).toBeUndefined();
    // One line from each uploader. The part from "Error getting url" on is the message of
    // `UploadUrlError`, which wraps the rejected fetch.
    expect(log.filter((l) => l.startsWith('Upload failed : Error getting url , '))).toHaveLength(2);
  });
});

describe('CommonUtils.uploadImageS3 (post pictures)', () => {
  it('asks for addresses in the post folder under a time-stamped name', async () => {
    // Freezes the clock so that the file name is predictable: "up" followed by 1718000000123.
    vi.spyOn(Date, 'now').mockReturnValue(1_718_000_000_123);
    const address = await CommonUtils.uploadImageS3(picture(100, 9));
    const [presign] = await requests('generatePresignedUrl');
    expect(presign.fields).toEqual({
      fileType: '.jpg',
      fileName: 'up1718000000123',
      path: 'images/post',
      isextrequired: 'true',
    });
    expect(await bytesAt(address!)).toEqual(new Uint8Array(100).fill(9));
  });

  it('sends a picture of exactly 5,000,000 bytes as it is and compresses one of 5,000,001', async () => {
    const calls: CompressOptions[] = [];
    setImageCompressor({
      compress: (_file, options) => {
        calls.push(options);
        // The result differs from the input in both size and fill, so 321 bytes of 1 at the
        // download address prove that the compressed file was sent.
        return Promise.resolve(new File([new Uint8Array(321).fill(1)], options.targetName, { type: 'image/jpeg' }));
      },
    });

    const plain = await CommonUtils.uploadImageS3(picture(5_000_000));
    // The limit is exclusive: 5,000,000 bytes stay untouched and 5,000,001 are compressed.
    expect(calls).toHaveLength(0);
    expect((await bytesAt(plain!)).length).toBe(5_000_000);

    const large = await CommonUtils.uploadImageS3(picture(5_000_001));
    expect(calls).toEqual([{ targetName: 'uploadrunimage.jpeg', minWidth: 1920, minHeight: 1080, quality: 70, keepExif: false }]);
    expect(await bytesAt(large!)).toEqual(new Uint8Array(321).fill(1));
    expect(log).toContain('result length 321');
  });

  // The file is named "clip", without an ending, so the expected ending can only come from the
  // MIME type.
  it.each([
    ['video/mp4', '.mp4'],
    ['video/quicktime', '.mov'],
  ])('a %s video over 5,000,000 bytes is sent as it is, as %s', async (type, ending) => {
    const compress = vi.fn();
    setImageCompressor({ compress });
    const video = new File([new Uint8Array(6_000_000).fill(3)], 'clip', { type });
    const address = await CommonUtils.uploadImageS3(video);
    expect(compress).not.toHaveBeenCalled();
    expect((await requests('generatePresignedUrl'))[0].fields.fileType).toBe(ending);
    expect((await bytesAt(address!)).length).toBe(6_000_000);
  });

  it('a failed compression is a failed upload, and nothing is asked of the service', async () => {
    // The picture is over the limit, so the compressor is reached. It runs before the addresses
    // are requested, hence the empty request log below.
    setImageCompressor({ compress: () => Promise.reject(new Error('The file given is not an image')) });
    expect(await CommonUtils.uploadImageS3(picture(6_000_000))).toBeUndefined();
    expect(log).toContain('Upload failed : The file given is not an image');
    expect(await requests()).toHaveLength(0);
  });
});

describe('CommonUtils.saveProfileImage', () => {
  it('uploads the provider photo as the profile picture of the user id', async () => {
    await reply('static', 'photos/me.jpg', 200, 'JPEG-BYTES', { contentType: 'image/jpeg' });
    await CommonUtils.saveProfileImage(`${server.addresses.static}/photos/me.jpg`, '77');
    const [presign] = await requests('generatePresignedUrl');
    expect(presign.fields).toMatchObject({ fileName: '77', path: 'images/profile', isextrequired: 'false' });
    // The call does not hand back the address, so it is taken from the console line that begins
    // with the static origin.
    const address = log.find((l) => l.startsWith(server.addresses.static));
    expect(new TextDecoder().decode(await bytesAt(address!))).toBe('JPEG-BYTES');
  });

  // The first row has an image type but a bad status, the others a good status but no image type,
  // so each condition is shown to stop the upload by itself.
  it.each([
    ['a photo address that answers 404', 404, 'image/jpeg'],
    ['an error page answered 200', 200, 'text/html; charset=utf-8'],
    ['plain text answered 200', 200, 'text/plain'],
  ])('uploads nothing for %s', async (_name, status, contentType) => {
    await reply('static', 'photos/me.jpg', status, '<html>gone</html>', { contentType });
    await CommonUtils.saveProfileImage(`${server.addresses.static}/photos/me.jpg`, '77');
    expect(await requests()).toHaveLength(0);
  });

  // The two halves fail differently: a rejected download reaches the caller, while a failed upload
  // resolves and leaves only "null" on the console in place of an address.
  it('a download that fails fails the call; a failed upload does not', async () => {
    await expect(CommonUtils.saveProfileImage('http://127.0.0.1:1/me.jpg', '77')).rejects.toThrow();
    await reply('static', 'photos/me.jpg', 200, 'JPEG', { contentType: 'image/jpeg' });
    await reply('upload', 'generatePresignedUrl', 500, 'down');
    await expect(CommonUtils.saveProfileImage(`${server.addresses.static}/photos/me.jpg`, '77')).resolves.toBeUndefined();
    expect(log).toContain('null');
  });
});
