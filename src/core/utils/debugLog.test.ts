import { describe, expect, it } from 'vitest';

import { redactAddress, redactFields, redactReply } from './debugLog';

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
});
