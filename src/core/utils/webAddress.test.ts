/*
 * Checks that http and https addresses come back unchanged in these cases, while script, data,
 * file, relative, empty and absent ones give undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest';

import { httpAddress } from './webAddress';

describe('httpAddress', () => {
  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['http://127.0.0.1:8703/videos/a.webm', 'http://127.0.0.1:8703/videos/a.webm'],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['file:///etc/passwd', undefined],
    ['/images/a.png', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s', (address, expected) => {
    expect(httpAddress(address)).toBe(expected);
  });
});
