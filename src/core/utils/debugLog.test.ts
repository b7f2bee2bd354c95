import { describe, expect, it } from 'vitest';

import { redactAddress, redactFields, redactReply, redactValue } from './debugLog';

describe('redaction of the debug channel', () => {
  it('masks the password and every token of a user row, plain or encoded again', () => {
    const row = {
      userId: 5012,
      password: 's1',
      fitbitAccessToken: 's2',
      googleFitToken: 's3',
      PASSWORD: 's4',
      token: 's5',
    };
    const once = JSON.stringify({ users: [row] });
    for (const text of [once, JSON.stringify({ data: once })]) {
      const shown = redactReply(text);
      expect(shown).not.toMatch(/s[1-5]/);
      expect(shown).toContain('5012');
    }
  });

  it('masks secret fields and parameters and leaves the rest', () => {
    expect(redactFields({ stravaRefreshToken: 'r', tokenCount: '3', name: 'Ann' })).toBe(
      '{stravaRefreshToken: ***, tokenCount: 3, name: Ann}',
    );
    expect(redactAddress('http://h/p?accessToken=abc&page=2')).toBe('http://h/p?accessToken=***&page=2');
  });

  it('masks secrets inside percent-encoded JSON, once or twice encoded, and keeps the rest readable', () => {
    const upload = { datalist: [{ count: '7412' }], Sdkname: 'GoogleFitFlutter', token: 'wp-session-7f3c' };
    const once = encodeURIComponent(JSON.stringify(upload));
    const shown = redactFields({ data: once });
    expect(shown).not.toContain('wp-session');
    expect(decodeURIComponent(shown.slice('{data: '.length, -1))).toBe(
      JSON.stringify({ ...upload, token: '***' }),
    );
    const twice = encodeURIComponent(once);
    expect(redactValue(twice)).not.toContain('wp-session');
    expect(decodeURIComponent(decodeURIComponent(redactValue(twice)))).toContain(
      '"Sdkname":"GoogleFitFlutter"',
    );
    expect(redactAddress(`http://h/syncSdkForDate?data=${encodeURIComponent(once)}`)).not.toContain(
      'wp-session',
    );
  });

  it.each([
    ['plain text with a percent sign', '100% done'],
    ['a broken escape', '%E0%A4%A'],
    ['encoded text without secrets', encodeURIComponent('{"steps":"7412"}')],
  ])('leaves %s as it is', (_name, value) => {
    expect(redactValue(value)).toBe(value);
    expect(redactFields({ v: value })).toBe(`{v: ${value}}`);
  });
});
