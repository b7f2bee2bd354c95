/*
 * The checks of the workplace sign-in page, before anything is sent.
 */

const LOCAL_CHARS = "a-z0-9!#$%&'*+\\-/=?^_`{|}~";
const LOCAL = `(?:[${LOCAL_CHARS}]+(?:\\.[${LOCAL_CHARS}]+)*|"(?:[^"\\\\]|\\\\.)*")`;
const LABEL = '[a-z0-9](?:[a-z0-9\\-_~]*[a-z0-9])?';
const LAST_LABEL = '[a-z](?:[a-z0-9\\-_~]*[a-z])?';
const EMAIL = new RegExp(`^${LOCAL}@(?:${LABEL}\\.)*${LAST_LABEL}$`);

/** Whether the text, lower-cased, has the usual form of an e-mail address. */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text.toLowerCase());
}

const DIGITS = /^-?\d+$/;

/** The joined code when each of the four boxes holds exactly one digit, else nothing. */
export function codeOf(boxes: readonly string[]): string | undefined {
  if (boxes.length !== 4) return undefined;
  return boxes.every((b) => b.length === 1 && DIGITS.test(b)) ? boxes.join('') : undefined;
}
