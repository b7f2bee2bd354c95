/** What the band says first, and after a refused address. */
export const NOT_REGISTERED_TEXT = [
  'The email ID entered is not registered.',
  '1. Check if you have registered with the same ID',
  '2. Try again few hours after the registration',
].join('\n');

export const EMAIL_UNFILLED = 'Email unfilled!';
export const EMAIL_INVALID = 'Not a vaild email';

// Letters beyond ASCII, as the common e-mail syntax test allows them.
const WIDE = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const ATOM = `[a-z0-9!#$%&'*+\\-/=?^_\`{|}~${WIDE}]+`;
const DOT_ATOM = `${ATOM}(?:\\.${ATOM})*`;
const QUOTED = `"(?:[\\x20\\x09]|[\\x21\\x23-\\x5b\\x5d-\\x7e${WIDE}]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f${WIDE}])*"`;
const LABEL = `[a-z0-9${WIDE}](?:[a-z0-9\\-._~${WIDE}]*[a-z0-9${WIDE}])?`;
const LAST_LABEL = `[a-z${WIDE}](?:[a-z0-9\\-._~${WIDE}]*[a-z${WIDE}])?`;
const EMAIL = new RegExp(`^(?:${DOT_ATOM}|${QUOTED})@(?:${LABEL}\\.)+${LAST_LABEL}$`);

/** The common syntax test of an address, made on the text in lower case so capitals pass. */
export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text.toLowerCase());
}

/** The field's message for the text typed, or none when it is an address. */
export function emailFieldError(text: string | undefined): string | undefined {
  if (!text) return EMAIL_UNFILLED;
  return isEmailAddress(text) ? undefined : EMAIL_INVALID;
}

/** The four boxes in order; a box never typed in adds nothing. */
export function joinOtp(digits: ReadonlyArray<string | undefined>): string {
  return digits.map((d) => d ?? '').join('');
}

/** What the band says after a refused code: by the reply's kind of refusal, else what it said. */
export function otpRefusalText(messageType: number | undefined, current: string): string {
  switch (messageType) {
    case 2:
      return 'OTP incorrect';
    case 3:
      return 'Timeout occurred';
    case 4:
      return 'Email already registered';
    default:
      return current;
  }
}
