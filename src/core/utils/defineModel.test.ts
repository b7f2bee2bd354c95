/*
 * Exercises the classes that defineModel builds from field tables: decoding, writing back,
 * printing and comparing. Badge and Streak, with one shared reply, serve most tests; models needed
 * for a single option are declared beside their test. Most cases build an instance through fromMap
 * and check what comes out, so the readers, the defaults and the constructor are covered together.
 * The closing suite covers the two options that let null stand for a whole model.
 */
import { describe, expect, it } from 'vitest';

import { defineModel, field } from './defineModel';
import { DecodeError, items, type JsonMap } from './fieldReaders';
import { wireReal } from './wire';

class Badge extends defineModel('Badge', { title: field.text(), level: field.int() }) {}

/**
 * One column for each behaviour under test: a default, a renamed key, a required value, nested
 * models, a field left out of equality and one left out of the map.
 */
const streakFields = {
  goal: field.real(),
  days: field.int({ default: 0 }),
  on: field.bool(),
  userName: field.text({ key: 'user_name' }),
  id: field.int({ required: true }),
  tags: field.list(items.text, { default: [] as string[] }),
  badge: field.model(Badge),
  badges: field.models(Badge),
  latest: field.model(Badge, { equality: false }),
  localOnly: field.text({ inMap: false }),
};

class Streak extends defineModel('Streak', streakFields) {
  /**
   * Narrows the type only; declare emits no property, so the inherited getter still runs and
   * builds a Streak because it is read from Streak.
   */
  declare static readonly fromMap: (source: JsonMap) => Streak;

  label(): string {
    return `${this.days} days`;
  }
}

/**
 * Written so that toMap gives back an equal object: latest is an explicit null because absent
 * values are written as null, and localOnly is missing because inMap: false drops its key.
 */
const reply = {
  goal: 5,
  days: 3.0,
  on: true,
  user_name: 'maya',
  id: 7,
  tags: ['a'],
  badge: { title: 'Gold', level: 2 },
  badges: [{ title: 'Silver', level: 1 }],
  latest: null,
};

describe('defineModel', () => {
  it('decodes a reply through the table, with keys, defaults and nested models', () => {
    const s = Streak.fromMap(reply);
    expect(s).toBeInstanceOf(Streak);
    expect(s.label()).toBe('3 days');
    expect(s.userName).toBe('maya');
    expect(s.badge).toBeInstanceOf(Badge);
    expect(s.badges?.[0].title).toBe('Silver');
    expect(s.latest).toBeUndefined();
    // Fields with a default or `required` are typed as always present.
    const counts: [number, number, string[]] = [s.days, s.id, s.tags];
    expect(counts).toEqual([3, 7, ['a']]);
    // The reader gives undefined for the absent key, and the constructor then fills in the
    // default; an array default is copied for each instance.
    expect(Streak.fromMap({ id: 1 }).days).toBe(0);
    expect(Streak.fromMap({ id: 1 }).tags).toEqual([]);
  });

  it('writes the map back under the JSON keys, absent values as null', () => {
    const map = Streak.fromMap(reply).toMap();
    expect(map).toEqual(reply);
    expect('localOnly' in map).toBe(false);
    expect(Streak.fromJson(JSON.stringify(map)).equals(Streak.fromMap(reply))).toBe(true);
  });

  it('prints fields in declared order', () => {
    expect(new Badge({ title: 'Gold' }).toString()).toBe('Badge(title: Gold, level: null)');
  });

  // Each row spoils one field of a valid reply, and that alone must throw: no partly filled model
  // is returned.
  it.each([
    ['a number for text', { ...reply, user_name: 5 }],
    ['a fraction for an integer', { ...reply, days: 2.5 }],
    ['a missing required value', { ...reply, id: null }],
    ['a list for a nested model', { ...reply, badge: [] }],
    ['a wrong list element', { ...reply, badges: [1] }],
  ])('fails the whole decoding on %s', (_name, bad) => {
    expect(() => Streak.fromMap(bad)).toThrow(DecodeError);
  });

  it('fails on a reply that is not an object', () => {
    expect(() => Streak.fromJson('[1]')).toThrow(DecodeError);
    expect(() => Streak.fromMap(null as unknown as JsonMap)).toThrow(DecodeError);
    expect(Streak.fromMaybeMap(null)).toBeUndefined();
  });

  it('compares by value, leaving out the fields marked so', () => {
    const a = Streak.fromMap(reply);
    // Here latest is a Badge where a has undefined. With equality: false the field stays out of
    // both equals and hashCode, which have to agree.
    const b = Streak.fromMap({ ...reply, latest: { title: 'Other' } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Nested models are compared by value too: level 3 against level 2 makes the outer models
    // differ.
    expect(a.equals(Streak.fromMap({ ...reply, badge: { title: 'Gold', level: 3 } }))).toBe(false);
    expect(new Badge({ title: 'x' }).equals(Streak.fromMap({ id: 1 }))).toBe(false);
  });

  it('hands out decoders that work unbound', () => {
    // Reading fromMap runs a getter that returns a function already tied to Badge, so it needs no
    // receiver. The extra index and array that map passes are ignored.
    const { fromMap } = Badge;
    expect(fromMap({ title: 'x' }).title).toBe('x');
    expect([{ title: 'y' }].map(Badge.fromMap)[0]).toBeInstanceOf(Badge);
  });

  it('compares by identity when the model says so', () => {
    class Row extends defineModel('Row', { id: field.int() }, { equality: 'identity' }) {}
    const a = Row.fromMap({ id: 1 });
    const b = Row.fromMap({ id: 1 });
    expect(a.equals(a)).toBe(true);
    expect(a.equals(b)).toBe(false);
    expect(a.hashCode()).toBe(a.hashCode());
    expect(a.hashCode()).not.toBe(b.hashCode());
  });

  it('prints a field through its own text form where given', () => {
    class Weigh extends defineModel('Weigh', { kg: field.real({ print: wireReal }), note: field.text() }) {}
    expect(new Weigh({ kg: 72 }).toString()).toBe('Weigh(kg: 72.0, note: null)');
    // The print function is called only for values that are present, so an absent weight prints as
    // null and never reaches wireReal.
    expect(new Weigh().toString()).toBe('Weigh(kg: null, note: null)');
  });

  it('writes a field under a map key of its own and leaves a field out of the text', () => {
    class Best extends defineModel('Best', {
      runs: field.list(items.int, { key: 'Runs', mapKey: 'runs' }),
      days: field.list(items.text, { inText: false }),
      note: field.text(),
    }) {}
    // Only "Runs" is read, so the 9 under "runs" is ignored; toMap then writes the 5 under "runs".
    // Such a map would not decode back into the same runs.
    const b = Best.fromMap({ Runs: [5], runs: [9], days: ['Mon'], note: 'x' });
    expect(b.runs).toEqual([5]);
    expect(b.toMap()).toEqual({ runs: [5], days: ['Mon'], note: 'x' });
    expect(b.toString()).toBe('Best(runs: [5], note: x)');
    // Leaving days out of the text does not leave it out of equality: "Mon" and "Tue" still
    // differ.
    expect(b.equals(Best.fromMap({ Runs: [5], days: ['Tue'], note: 'x' }))).toBe(false);
  });

  it('lets a field bear any name the back end uses', () => {
    // Field values are own properties of the instance and would hide a method of the same name, so
    // the model reads them through a free function.
    class Pick extends defineModel('Pick', { value: field.text(), label: field.text() }) {}
    const p = Pick.fromMap({ value: '5040', label: 'Pune' });
    expect(p.toMap()).toEqual({ value: '5040', label: 'Pune' });
    expect(p.toString()).toBe('Pick(value: 5040, label: Pune)');
    expect(p.equals(Pick.fromMap({ value: '5040', label: 'Pune' }))).toBe(true);
    expect(p.equals(Pick.fromMap({ value: '5041', label: 'Pune' }))).toBe(false);
  });
});

describe('defineModel null options', () => {
  // Here required is a field's name in the table, not the option of that name. nullReply covers
  // both fromJson and fromMap.
  class Version extends defineModel('Version', { required: field.bool() }, { nullReply: true }) {}
  // nullMap covers fromMap alone; the JSON text "null" still throws.
  class Part extends defineModel('Part', { n: field.int() }, { nullMap: true }) {}

  it('takes a null reply or map where the model says so, and only there', () => {
    expect(Version.fromJson('null')).toBeUndefined();
    expect(Version.fromJson('{"required":true}')?.required).toBe(true);
    // The option admits null and nothing else: a list is still refused.
    expect(() => Version.fromJson('[]')).toThrow(DecodeError);
    expect(Part.fromMap(null)).toBeUndefined();
    expect(Part.fromMap({ n: 2 }).n).toBe(2);
    expect(() => Part.fromJson('null')).toThrow(DecodeError);
    expect(() => Badge.fromJson('null')).toThrow(DecodeError);
  });
});
