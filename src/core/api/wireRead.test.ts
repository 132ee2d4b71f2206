// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  boolField,
  intField,
  lenientIntField,
  listField,
  objectField,
  readIntOrIntText,
  recordFields,
  textField,
  tolerantBoolField,
} from './wireRead';

interface Tag {
  readonly name?: string;
}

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
    expect(Object.entries(petFields.write(pet))).toEqual([
      ['id', 7],
      ['pet_name', 'Mochi'],
      ['age', 3],
      ['tags', [{ name: 'calm' }]],
    ]);
  });

  it('gives a missing key its fallback and keeps a written empty text', () => {
    expect(petFields.read({}).name).toBe('');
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
    expect(readIntOrIntText(json, 'uid')).toBe(uid);
  });

  it.each([[{ uid: 'x' }], [{ uid: true }], [{ uid: String(2 ** 60) }]])('%j fails', (json) => {
    expect(() => readIntOrIntText(json, 'uid')).toThrow(TypeError);
  });
});
