// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  boolField,
  intField,
  lenientIntField,
  listField,
  objectField,
  readInt,
  readIntOrIntText,
  recordFields,
  textField,
  tolerantBoolField,
  type WireField,
} from './wireRead';

interface Tag {
  readonly name?: string;
}

/**
 * Each property stands for a different kind of field. The name alone is required, which its field
 * can promise because it has a fallback.
 */
interface Pet {
  readonly id?: number;
  readonly name: string;
  readonly age?: number;
  readonly vaccinated?: boolean;
  readonly neutered?: boolean;
  readonly owner?: Tag;
  readonly tags?: readonly Tag[];
}

const tagFields = recordFields<Tag>('tag', { name: textField('name') });
/**
 * Table order decides the order of written keys, and pet_name shows that a wire key may differ
 * from its property. The nested codec is passed by value, so tagFields has to be built first.
 */
const petFields = recordFields<Pet>('pet', {
  id: intField('id'),
  name: textField('pet_name', ''),
  age: lenientIntField('age'),
  vaccinated: boolField('vaccinated'),
  neutered: tolerantBoolField('neutered'),
  owner: objectField('owner', tagFields),
  tags: listField('tags', tagFields),
});

describe('recordFields', () => {
  it('reads every property and writes the keys back in table order, leaving absent values out', () => {
    // The keys are deliberately out of table order. 7.9 is cut to 7 and '3' becomes 3, while 'yes'
    // is not a JSON boolean and the owner is null, so both drop out.
    const json = {
      tags: [{ name: 'calm' }],
      age: '3',
      pet_name: 'Mochi',
      id: 7.9,
      neutered: 'yes',
      owner: null,
    };
    const pet = petFields.read(json);
    expect(pet).toEqual({ id: 7, name: 'Mochi', age: 3, tags: [{ name: 'calm' }] });
    // Comparing entries rather than objects makes the key order part of the check.
    expect(Object.entries(petFields.write(pet))).toEqual([
      ['id', 7],
      ['pet_name', 'Mochi'],
      ['age', 3],
      ['tags', [{ name: 'calm' }]],
    ]);
  });

  it('leaves the properties of absent and null keys out of the record, not set to undefined', () => {
    // toEqual would treat an undefined property as missing, so the keys are listed instead. The
    // two nulls take different routes: age goes through its own read, owner is passed over on the
    // direct path.
    expect(Object.keys(petFields.read({ pet_name: 'Mochi', age: null, owner: null }))).toEqual(['name']);
  });

  it('still asks a field that reads something else for an absent key', () => {
    interface Walk {
      readonly minutes?: number;
    }
    // Reads its own key or, without one, an older key: the reader must not skip it on `minutes`.
    const walkFields = recordFields<Walk>('walk', {
      minutes: {
        key: 'minutes',
        // Without undefinedWhenAbsent or readPresent, the record reader calls this function even
        // when minutes is missing; skipping it would lose the 30 held under mins.
        read: (json) => readInt(json, 'minutes') ?? readInt(json, 'mins'),
        write: (v) => v,
      },
    });
    expect(walkFields.read({ mins: 30 })).toEqual({ minutes: 30 });
  });

  // The record reader skips a field on an absent key only when the field says it reads undefined.
  it.each([
    ['a strict integer', intField('k')],
    ['a lenient integer', lenientIntField('k')],
    ['a text', textField('k')],
    ['a text with a fallback', textField('k', '')],
    ['an integer with a fallback', intField('k', 0)],
    ['a tolerant boolean', tolerantBoolField('k')],
    ['a nested record', objectField('k', tagFields)],
    ['a list of records', listField('k', tagFields)],
  ])('%s reads undefined for an absent key exactly when it says so', (_, f: WireField<unknown>) => {
    // The check runs both ways. A field with a fallback that claimed to read undefined would be
    // skipped and lose its fallback: intField('k', 0) gives 0 for {}, so its flag must be false.
    expect(f.read({}) === undefined).toBe(f.undefinedWhenAbsent === true);
  });

  // The record reader hands a present value straight to `readPresent`, so it must answer what
  // `read` answers for that value: the same value, or the same failure.
  const outcome = (read: () => unknown) => {
    try {
      return { value: read() };
    } catch (e) {
      // The failure is kept as text, so both routes must agree on the error's name and message,
      // not merely on failing.
      return { error: String(e) };
    }
  };
  it.each([
    ['a strict integer', intField('k')],
    ['a text', textField('k')],
    ['a strict boolean', boolField('k')],
    ['a nested record', objectField('k', tagFields)],
  ])('%s reads a present value directly as its own read does', (_, f: WireField<unknown>) => {
    expect(f.readPresent).toBeDefined();
    // null and undefined are left out because the record reader filters them before calling
    // readPresent. For the integer field, 2 ** 60 and Infinity fail at different checks, and -0
    // comes out as 0.
    for (const value of [7.9, -0, 2 ** 60, Infinity, 'x', '', true, { name: 'calm' }, { name: 2 }, []]) {
      expect(outcome(() => f.readPresent!(value))).toEqual(outcome(() => f.read({ k: value })));
    }
  });

  it('reads a field with a fallback through its own read, so null still gives the fallback', () => {
    // The direct path passes over null without calling the field, so a readPresent here would
    // leave the property out instead of giving the fallback.
    expect(textField('k', '').readPresent).toBeUndefined();
    expect(recordFields<{ n: number }>('n', { n: intField('k', 0) }).read({ k: null })).toEqual({ n: 0 });
  });

  it('gives a missing key its fallback and keeps a written empty text', () => {
    expect(petFields.read({}).name).toBe('');
    // Only null and undefined are left out on writing; a test for falsy values would lose this
    // empty text.
    expect(petFields.write({ name: '' })).toEqual({ pet_name: '' });
  });

  it.each([
    ['a text where a number belongs', { id: '7' }],
    ['a number where a text belongs', { pet_name: 1 }],
    ['1 as a strict boolean', { vaccinated: 1 }],
    ['a nested record that is not an object', { owner: 'Ann' }],
    ['a list element of the wrong shape', { tags: [{ name: 2 }] }],
    ['an integer beyond 2^53', { id: 2 ** 60 }],
    ['a list instead of the record', []],
  ])('%s fails the read', (_name, json) => {
    // A failure inside a nested record or list element is not caught on the way up, so it fails
    // the whole pet.
    expect(() => petFields.read(json)).toThrow(TypeError);
  });

  it('a lenient integer that cannot be read is missing, not a failure', () => {
    expect(petFields.read({ age: 'old' }).age).toBeUndefined();
  });
});

describe('readIntOrIntText', () => {
  it.each([
    [{ uid: ' 12 ' }, 12],
    [{ uid: 12.7 }, 12],
    [{ uid: null }, undefined],
  ])('%j gives %s', (json, uid) => {
    // Text and numbers take separate routes: ' 12 ' is parsed as a decimal, while 12.7 and null go
    // to readInt, which cuts the first to 12 and reads the second as missing.
    expect(readIntOrIntText(json, 'uid')).toBe(uid);
  });

  it.each([[{ uid: 'x' }], [{ uid: true }], [{ uid: String(2 ** 60) }]])('%j fails', (json) => {
    // Unlike the lenient reader, text that cannot be parsed throws here. The value true is not
    // text, so it is readInt that rejects it.
    expect(() => readIntOrIntText(json, 'uid')).toThrow(TypeError);
  });
});
