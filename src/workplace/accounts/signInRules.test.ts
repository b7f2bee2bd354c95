/*
 * Checks the two sign-in rules as tables of input and result: which texts pass as an e-mail
 * address, and when the four boxes make a code.
 */
import { describe, expect, it } from 'vitest';

import { codeOf, isValidEmail } from './signInRules';

describe('the e-mail check', () => {
  // Nothing is trimmed, so a space at either end fails, while one inside a quoted local part
  // passes. The last label must end in a letter, which rules out "c0m1".
  it.each([
    ['maya.fernandes@acme.example', true],
    ['Maya.Fernandes@ACME.Example', true],
    ["o'neil+fit{x}@corp-mail.co.in", true],
    ['"maya f"@acme.example', true],
    ['maya@acme_x.example', true],
    ['maya@localhost', true],
    ['', false],
    ['maya', false],
    ['maya@', false],
    ['@acme.example', false],
    ['maya..f@acme.example', false],
    ['.maya@acme.example', false],
    ['maya@acme.example.', false],
    ['maya@-acme.example', false],
    ['maya@acme.c0m1', false],
    ['maya@acme.example ', false],
    [' maya@acme.example', false],
    ['maya fernandes@acme.example', false],
  ])('%j is %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('the code boxes', () => {
  // The code stays text, which keeps the leading zero of "0420".
  it.each([
    [['0', '4', '2', '0'], '0420'],
    [['1', '2', '3', ''], undefined],
    [['1', '2', '3', '-'], undefined],
    [['1', '2', '3', 'a'], undefined],
    [['1', '2', '3', '45'], undefined],
    [['1', '2', '3', ' '], undefined],
    [['1', '2', '3'], undefined],
  ])('%j gives %s', (boxes, code) => {
    expect(codeOf(boxes)).toBe(code);
  });
});
