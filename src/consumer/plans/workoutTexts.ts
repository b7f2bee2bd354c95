/** Texts of the guided workout's clock and segment header. */

const pad = (n: number): string => (n <= 9 ? `0${n}` : String(n));

/** Time left as minutes and seconds, a started second counting whole: 09:00, 00:01, 100:00. */
export function workoutTimeText(remainingMs: number): string {
  const s = Math.max(0, Math.ceil(remainingMs / 1000));
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`;
}

/** One line of the segment header: what comes before the first "of" and what follows it. */
export interface HeaderLine {
  before: string;
  after: string;
}

export type SegmentHeader = { kind: 'split'; lines: [HeaderLine, HeaderLine] } | { kind: 'plain'; lines: string[] };

/**
 * The interval note as the header over the segment tiles: "3 runs / 400 m\n 2 rests / 2 min"
 * reads "3 runs of 400 m with 2 rests of 2 min". The cut is at the text "of", inside a word
 * too. A note without two such lines is shown as it comes, line by line.
 */
export function segmentHeader(note: string | undefined): SegmentHeader {
  const raw = (note ?? '').split('\n').map((line) => line.trim()).filter((line) => line !== '');
  const lines = raw.map((line) => line.replaceAll('/', 'of'));
  if (lines.length < 2 || !lines[0].includes('of') || !lines[1].includes('of')) return { kind: 'plain', lines: raw };
  const cut = (line: string): HeaderLine => {
    const [before, after] = line.split('of');
    return { before: before.trim(), after: after.trim() };
  };
  return { kind: 'split', lines: [cut(lines[0]), cut(lines[1])] };
}
