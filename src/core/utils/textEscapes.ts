/*
 * The back ends store text with every character beyond ASCII written as "\u" and four hex digits;
 * these two turn such text back into what was typed and the other way round.
 */

/**
 * Readable text from text as stored: each "\u" with four hexadecimal digits becomes that code
 * unit (two in a row rebuild a surrogate pair). A "\u" without four digits after it (a user's
 * own backslash, or an old unpadded escape) is left as written rather than guessed at.
 */
export function covertStringToUnicode(stored: string): string {
  let out = '';
  let from = 0;
  for (let p = stored.indexOf('\\u'); p >= 0; p = stored.indexOf('\\u', from)) {
    const hex = stored.slice(p + 2, p + 6);
    if (/^[0-9a-fA-F]{4}$/.test(hex)) {
      out += stored.slice(from, p) + String.fromCharCode(parseInt(hex, 16));
      from = p + 6;
    } else {
      out += stored.slice(from, p + 2);
      from = p + 2;
    }
  }
  return out + stored.slice(from);
}

/** Text to send: every UTF-16 code unit of 129 or above as "\u" and four lower-case hex digits. */
export function getUnicodeEscapedString(typed: string): string {
  let out = '';
  for (let i = 0; i < typed.length; i++) {
    const unit = typed.charCodeAt(i);
    out += unit <= 128 ? typed[i] : `\\u${unit.toString(16).padStart(4, '0')}`;
  }
  return out;
}
