import { describe, expect, it } from 'vitest';

import { emailFieldError, joinOtp, NOT_REGISTERED_TEXT, otpRefusalText } from './verifyEmailRules';

describe('address field', () => {
  it.each([
    [undefined, 'Email unfilled!'],
    ['', 'Email unfilled!'],
    ['maya.fernandes', 'Not a vaild email'],
    ['maya@example', 'Not a vaild email'],
    ['maya@example.co1', 'Not a vaild email'],
    ['maya@example.c0m', undefined],
    ['maya..f@example.com', 'Not a vaild email'],
    ['.maya@example.com', 'Not a vaild email'],
    ['maya f@example.com', 'Not a vaild email'],
    ['maya@example.com ', 'Not a vaild email'],
    ['maya@@example.com', 'Not a vaild email'],
    ['maya@-example.com', 'Not a vaild email'],
    ['maya.fernandes@example.com', undefined],
    ['Maya.Fernandes@Example.COM', undefined],
    ['maya+races_2026!#~@mail.example.co.in', undefined],
    ['"maya fernandes"@example.com', undefined],
    ['josé@correo.example.es', undefined],
    ['maya@bücher.example', undefined],
  ])('%s', (text, message) => expect(emailFieldError(text)).toBe(message));
});

describe('code', () => {
  it.each([
    [['1', '2', '3', '4'], '1234'],
    [['1', undefined, '3', '4'], '134'],
    [['1', '', '3', ''], '13'],
    [[undefined, undefined, undefined, undefined], ''],
  ])('%j joins to "%s"', (digits, code) => expect(joinOtp(digits)).toBe(code));
});

describe('refused code', () => {
  it.each([
    [2, 'OTP incorrect'],
    [3, 'Timeout occurred'],
    [4, 'Email already registered'],
    [7, NOT_REGISTERED_TEXT],
    [1, NOT_REGISTERED_TEXT],
    [undefined, NOT_REGISTERED_TEXT],
  ])('messageType %s', (messageType, text) =>
    expect(otpRefusalText(messageType, NOT_REGISTERED_TEXT)).toBe(text),
  );

  it('keeps a text set before for an unknown kind', () => {
    expect(otpRefusalText(7, otpRefusalText(3, NOT_REGISTERED_TEXT))).toBe('Timeout occurred');
  });
});
