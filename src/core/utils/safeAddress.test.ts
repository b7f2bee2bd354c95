/*
 * Runs pictureAddress over a table of addresses, each paired with the result it must give: the
 * trimmed text for http, https and image data, undefined for every other form.
 */
import { describe, expect, it } from 'vitest';

import { pictureAddress } from './safeAddress';

describe('pictureAddress', () => {
  it.each<[string | undefined, string | undefined]>([
    ['https://img.example.org/badges/a.png', 'https://img.example.org/badges/a.png'],
    ['http://127.0.0.1:8703/images/b.png', 'http://127.0.0.1:8703/images/b.png'],
    ['  https://img.example.org/c.png ', 'https://img.example.org/c.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/svg+xml,%3Csvg%2F%3E', 'data:image/svg+xml,%3Csvg%2F%3E'],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['blob:https://example.org/1', undefined],
    ['intent://scan#Intent;end', undefined],
    ['/images/relative.png', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j → %j', (address, expected) => {
    // The relative path gives undefined because new URL throws without a base; the mixed-case
    // script scheme fails because URL lower-cases the protocol before it is compared.
    expect(pictureAddress(address)).toBe(expected);
  });
});
