/*
 * Pins what the debug channel lets through and how it words it. The first suite calls the
 * redaction functions directly on JSON text, field maps and addresses, including text encoded more
 * than once. The second sends mixed parts through debugPrint into a sink that collects the
 * finished lines, so formatting and masking are tested together. That sink is module state, set
 * before printing and put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { debugPrint, redactAddress, redactFields, redactReply, redactValue, setDebugSink } from './debugLog';
import { defineModel, field } from './defineModel';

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
    // In the second form each inner quote is preceded by a backslash; the pattern captures those
    // backslashes and requires the same ones around key and value, so both depths are masked.
    for (const text of [once, JSON.stringify({ data: once })]) {
      const shown = redactReply(text);
      expect(shown).not.toMatch(/s[1-5]/);
      expect(shown).toContain('5012');
    }
  });

  it('masks secret fields and parameters and leaves the rest', () => {
    // A key counts as secret by its ending, whatever its case: stravaRefreshToken is masked, while
    // tokenCount ends in "Count" and keeps its 3.
    expect(redactFields({ stravaRefreshToken: 'r', tokenCount: '3', name: 'Ann' })).toBe(
      '{stravaRefreshToken: ***, tokenCount: 3, name: Ann}',
    );
    expect(redactAddress('http://h/p?accessToken=abc&page=2')).toBe('http://h/p?accessToken=***&page=2');
  });

  it('masks secrets inside percent-encoded JSON, once or twice encoded, and keeps the rest readable', () => {
    const upload = { datalist: [{ count: '7412' }], Sdkname: 'GoogleFitFlutter', token: 'wp-session-7f3c' };
    const once = encodeURIComponent(JSON.stringify(upload));
    const shown = redactFields({ data: once });
    expect(shown).not.toContain('wp-session');
    // The slice cuts off the leading "{data: " and the closing brace, leaving the re-encoded
    // value, which must decode to the same upload with nothing but the token changed.
    expect(decodeURIComponent(shown.slice('{data: '.length, -1))).toBe(
      JSON.stringify({ ...upload, token: '***' }),
    );
    const twice = encodeURIComponent(once);
    expect(redactValue(twice)).not.toContain('wp-session');
    // redactValue peels one layer per call, masks the innermost text and encodes again on the way
    // out, so two decodings are needed to read it.
    expect(decodeURIComponent(decodeURIComponent(redactValue(twice)))).toContain(
      '"Sdkname":"GoogleFitFlutter"',
    );
    // Parsing the query removes one of the two encodings, and redactValue removes the other.
    expect(redactAddress(`http://h/syncSdkForDate?data=${encodeURIComponent(once)}`)).not.toContain(
      'wp-session',
    );
  });

  // The first two make decodeURIComponent throw, which returns the text untouched. The third
  // decodes, but as nothing in it is masked the original string is returned rather than a
  // re-encoded copy.
  it.each([
    ['plain text with a percent sign', '100% done'],
    ['a broken escape', '%E0%A4%A'],
    ['encoded text without secrets', encodeURIComponent('{"steps":"7412"}')],
  ])('leaves %s as it is', (_name, value) => {
    expect(redactValue(value)).toBe(value);
    expect(redactFields({ v: value })).toBe(`{v: ${value}}`);
  });
});

/**
 * The mask in this model's text comes from the print option: redactReply looks for quoted JSON
 * keys, which "token: t-9" does not have.
 */
class Runner extends defineModel('Runner', {
  name: field.text(),
  token: field.text({ print: () => '***' }),
}) {}

describe('debug lines of several parts', () => {
  afterEach(() => setDebugSink(null));

  const cyclic: Record<string, unknown> = { id: 7 };
  // Closes the loop on itself: when the replacer reaches self, the object is still in its list of
  // open holders, so "[circular]" is written.
  cyclic.self = cyclic;
  // Used under both a and b. By the time b is visited the list has been cut back to the outer
  // object, so the second use is written in full.
  const shared = { n: 1 };
  const runner = new Runner({ name: 'Ann', token: 't-9' });

  it.each<[string, unknown[], string]>([
    ['strings as they are, joined by a blank', ['params : ', 'a b'], 'params :  a b'],
    ['numbers, booleans, null and undefined', [1.5, false, null, undefined], '1.5 false null undefined'],
    ['a plain object as JSON', ['got steps dats', { steps: 7412, day: '2026-12-21' }], 'got steps dats {"steps":7412,"day":"2026-12-21"}'],
    ['a list of plain objects as JSON', [[{ a: 1 }, { b: [2] }]], '[{"a":1},{"b":[2]}]'],
    ['a model through its own text form', [runner], 'Runner(name: Ann, token: ***)'],
    ['a model inside a list by its text form', [[runner]], '["Runner(name: Ann, token: ***)"]'],
    ['an error as its name and message', ['sign-out failed', new TypeError('offline')], 'sign-out failed TypeError: offline'],
    ['an error without a message by its name', [new RangeError()], 'RangeError'],
    ['an error inside an object', [{ reason: new Error('gone') }], '{"reason":"Error: gone"}'],
    ['a cycle, marked where it closes', [cyclic], '{"id":7,"self":"[circular]"}'],
    ['the same object twice, not a cycle', [{ a: shared, b: shared }], '{"a":{"n":1},"b":{"n":1}}'],
    ['maps and sets by their entries', [new Map([['k', new Set([1, 2])]])], '{"k":[1,2]}'],
    ['big integers, which JSON cannot carry', [{ n: 12n }], '{"n":"12"}'],
    ['a picked file by its name, size and type', [new File(['abc'], 'team.png', { type: 'image/png' })], 'File(name: team.png, size: 3, type: image/png)'],
    ['an instance JSON sees nothing of by its class', [new (class Sentinel {})()], '[Sentinel]'],
    ['a function by its name', [function onTap() {}], '[function onTap]'],
    ['a date by its own text', [new Date(Date.UTC(2026, 0, 2))], String(new Date(Date.UTC(2026, 0, 2)))],
    ['secrets of JSON parts masked', [{ deviceToken: 'd-1', name: 'Ann' }], '{"deviceToken":"***","name":"Ann"}'],
    ['secrets of reply text masked', ['{"password":"1947","ok":true}'], '{"password":"***","ok":true}'],
    ['secrets of an address masked', ['open http://h/cb?token=abc&page=2 now'], 'open http://h/cb?token=***&page=2 now'],
  ])('writes %s', (_name, parts, line) => {
    const lines: string[] = [];
    // debugPrint returns early while the default sink is in place and the channel is not shown, so
    // the collecting sink has to be installed first.
    setDebugSink((l) => lines.push(l));
    debugPrint(...parts);
    expect(lines).toEqual([line]);
  });

  it('never writes "[object Object]", even for an object whose text form throws', () => {
    const lines: string[] = [];
    setDebugSink((l) => lines.push(l));
    const hostile = {
      get boom(): never {
        throw new Error('no');
      },
    };
    // Three routes to a readable result: an object without a prototype has no class name and stays
    // {}, the throwing getter lands in the catch and gives the class name, and the list serialises
    // as ordinary JSON.
    debugPrint(Object.create(null), hostile, [{}]);
    expect(lines).toEqual(['{} [Object] [{}]']);
  });
});
