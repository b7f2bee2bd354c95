/** Readers of the native projects' own formats, for the checks of what the projects declare. */
import { inflateSync } from 'node:zlib';

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/** A property list's top value (the XML form; comments skipped). */
export function parsePlist(xml: string): PlistValue {
  // Each match holds the closing slash in group 1, the tag in 2, the self-closing slash in 3 and
  // plain text in 4. Blank text between elements is dropped, so the parser meets only tags and
  // real text.
  const tokens = [
    ...xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<(\/?)(\w+)(?:\s[^>]*?)?(\/?)>|([^<]+)/g),
  ].filter((m) => m[2] !== undefined || m[4].trim() !== '');
  let at = 0;
  const next = () => tokens[at++];
  const text = (tag: string): string => {
    const t = tokens[at]?.[4] !== undefined ? next()[4] : '';
    if (next()?.[0] !== `</${tag}>`) throw new Error(`<${tag}> not closed`);
    // &amp; is replaced last: &amp;lt; must become the text &lt;, and replacing it first would
    // turn it into <.
    return t.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
  };
  const value = (): PlistValue => {
    const [whole, closing, tag, selfClosing] = next() ?? [];
    if (!tag || closing) throw new Error(`a value expected at ${whole}`);
    if (selfClosing) {
      if (tag === 'true' || tag === 'false') return tag === 'true';
      if (tag === 'array') return [];
      if (tag === 'dict') return {};
      return '';
    }
    switch (tag) {
      case 'plist':
        return value();
      case 'string':
        return text(tag);
      case 'integer':
      case 'real':
        return Number(text(tag));
      case 'array': {
        const items: PlistValue[] = [];
        // If the closing tag is missing, value() runs out of tokens and throws, so the loop still
        // ends.
        while (tokens[at]?.[0] !== '</array>') items.push(value());
        at++;
        return items;
      }
      case 'dict': {
        const entries: { [key: string]: PlistValue } = {};
        while (tokens[at]?.[0] !== '</dict>') {
          if (next()?.[0] !== '<key>') throw new Error('a key expected');
          const key = text('key');
          entries[key] = value();
        }
        at++;
        return entries;
      }
      default:
        throw new Error(`<${tag}> is not a property list value`);
    }
  };
  // The XML declaration and doctype come before the plist tag and are skipped; with no plist tag
  // at all, value() throws.
  while (tokens[at] && tokens[at][2] !== 'plist') at++;
  return value();
}

export interface Picture {
  width: number;
  height: number;
  /** Red, green, blue and alpha of each pixel, row by row. */
  rgba: Uint8Array;
}

/** An 8-bit RGBA or RGB PNG's pixels (what the drawing scripts write). */
export function decodePng(file: Buffer): Picture {
  if (file.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  // Chunks follow the 8-byte signature. Each is a 4-byte length, a 4-byte type, the body and a
  // 4-byte checksum, hence the step of 12 + length.
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8);
      channels = colour === 6 ? 4 : colour === 2 ? 3 : 0;
      if (depth !== 8 || !channels || interlace) throw new Error('only 8-bit RGB(A), not interlaced');
    } else if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  // The IDAT bodies are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Every inflated row starts with one filter byte, so rows lie stride + 1 apart.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      // Neighbours come from the pixels already restored, not from the raw line, which is why rows
      // and bytes go in order; outside the picture they count as 0.
      const left = x >= channels ? pixels[y * stride + x - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? pixels[(y - 1) * stride + x - channels] : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        // Paeth's filter picks the neighbour nearest to p, ties going to left, then up. With left
        // 10, up 20 and upLeft 12, p is 18, the distances are 8, 2 and 6, and up is taken.
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      // The sum wraps at a byte: 200 + 100 gives 44.
      pixels[y * stride + x] = (line[x] + predicted) & 0xff;
    }
  }
  if (channels === 4) return { width, height, rgba: pixels };
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    rgba.set(pixels.subarray(i * 3, i * 3 + 3), i * 4);
    rgba[i * 4 + 3] = 255;
  }
  return { width, height, rgba };
}
