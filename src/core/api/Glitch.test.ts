/*
 * Pins how failures compare, hash and print, and which JSON `CommonResponse` accepts. Both are
 * plain values, so the tests need no server or client.
 */
import { describe, expect, it } from 'vitest';

import { CommonResponse } from './CommonResponse';
import { ClientErrorGlitch, Glitch, NoInternetGlitch, ServerErrorGlitch } from './Glitch';

describe('Glitch', () => {
  it('equals any kind with the same message, never an absent value', () => {
    expect(new ServerErrorGlitch('m').equals(new ClientErrorGlitch('m'))).toBe(true);
    expect(new Glitch('m').equals(new NoInternetGlitch('n'))).toBe(false);
    expect(new Glitch('m').equals(null)).toBe(false);
    expect(new Glitch('m').equals(undefined)).toBe(false);
    // Since `equals` ignores the kind, two kinds with one message must also share a hash.
    expect(new Glitch('m').hashCode()).toBe(new ServerErrorGlitch('m').hashCode());
    expect(String(new NoInternetGlitch())).toBe('Glitch(message: Unable to connect to internet)');
  });
});

describe('CommonResponse', () => {
  it('decodes strictly', () => {
    expect(CommonResponse.fromMap(null)).toBeUndefined();
    const r = CommonResponse.fromJson('{"code":200,"message":"done"}');
    expect(r?.toString()).toBe('CommonResponse(code: 200, message: done)');
    // The model compares by identity, so the round trip is checked with `toEqual`, which looks at
    // the fields.
    expect(CommonResponse.fromJson(r.toJson())).toEqual(r);
    // Numbers are not coerced: a quoted 200 and the fraction 1.5 both fail as `int`.
    expect(() => CommonResponse.fromJson('{"code":"200","message":"done"}')).toThrow();
    expect(() => CommonResponse.fromJson('{"code":1.5}')).toThrow();
    expect(() => CommonResponse.fromJson('not json')).toThrow();
    // Only a part may be absent: a reply of null fails.
    expect(() => CommonResponse.fromJson('null')).toThrow();
    expect(String(CommonResponse.fromJson('{}'))).toBe('CommonResponse(code: null, message: null)');
  });
});
