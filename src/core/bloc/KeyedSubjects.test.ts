/*
 * Checks that `KeyedSubjects` keeps one subject per key, gives readers without a key a closed one,
 * and passes its own closing on to its subjects.
 */
import { describe, expect, it } from 'vitest';

import { KeyedSubjects } from './KeyedSubjects';

describe('KeyedSubjects', () => {
  it('gives each key its own subject, the same one every time', () => {
    const lists = new KeyedSubjects<number, string[]>();
    lists.of(501).next(['a']);
    expect(lists.of(501)).toBe(lists.of(501));
    expect(lists.of(501).value).toEqual(['a']);
    expect(lists.of(64).hasValue).toBe(false);
  });

  it('a reader without a key gets a subject that never has a value', () => {
    const lists = new KeyedSubjects<number, string[]>();
    // The subject for a missing key is closed from the start, so this value is dropped and reaches
    // no later reader.
    lists.of(undefined).next(['stray']);
    expect(lists.of(undefined).hasValue).toBe(false);
    expect(lists.of(1).hasValue).toBe(false);
  });

  it('closes every subject with it, and one asked for afterwards is closed too', () => {
    const lists = new KeyedSubjects<number, string[]>();
    const before = lists.of(1);
    lists.close();
    expect(before.isClosed).toBe(true);
    // Key 2 is first asked for after the close, so its subject is made already closed.
    expect(lists.of(2).isClosed).toBe(true);
  });
});
