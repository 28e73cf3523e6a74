/*
 * Checks how a state's fields come from its defaults and the fields given: first the merge on
 * plain objects, then the class builders whose constructors run it. Instances are spread into
 * plain objects before a strict comparison, since toStrictEqual also compares classes.
 */
import { dequal } from 'dequal';
import { fieldsOver, StateWithFields, StateWithMoreFields } from './state_fields';

interface Fields {
  readonly name: string;
  readonly note: string | undefined;
  readonly tags: readonly string[];
}

/**
 * `note` is listed although it is undefined, because the merge walks the defaults' keys; without
 * it here, a given note would be dropped.
 */
const defaults: Fields = { name: '', note: undefined, tags: [] };

class Sample extends StateWithFields(defaults) {}

describe('fieldsOver', () => {
  it('keeps the base where a field is missing or given as none, and drops keys the base lacks', () => {
    const given = { name: 'b', note: undefined, extra: 1 } as Partial<Fields>;

    // `note` is not passed as clearable, so its undefined falls through `??` to 'kept'.
    expect(fieldsOver<Fields>({ name: 'a', note: 'kept', tags: ['t'] }, given)).toStrictEqual({ name: 'b', note: 'kept', tags: ['t'] });
  });

  it.each<[string, Partial<Fields>, Fields]>([
    ['named as none clears it', { note: undefined }, { name: 'a', note: undefined, tags: ['t'] }],
    ['not named keeps it', { name: 'b' }, { name: 'b', note: 'kept', tags: ['t'] }],
    ['named with a value takes it', { note: 'new' }, { name: 'a', note: 'new', tags: ['t'] }],
  ])('a clearable field %s', (_case, given, expected) => {
    // For a clearable field the key's presence decides: { note: undefined } clears it, while {
    // name: 'b' } does not name it and keeps 'kept'.
    expect(fieldsOver<Fields>({ name: 'a', note: 'kept', tags: ['t'] }, given, ['note'])).toStrictEqual(expected);
  });
});

describe('StateWithFields', () => {
  it('gives each instance every field as its own, defaults filling the ones not given', () => {
    const sample = new Sample({ name: 'n', tags: undefined });

    expect(sample).toBeInstanceOf(Sample);
    expect(Object.keys(sample).sort()).toEqual(['name', 'note', 'tags']);
    expect({ ...sample }).toStrictEqual({ name: 'n', note: undefined, tags: [] });
  });

  it('makes instances built from the same fields equal by value, and ones that differ in a field not', () => {
    // Both sides carry an own `note` of undefined, one from the default and one given; dequal
    // would tell a missing key from an undefined one.
    expect(dequal(new Sample({ name: 'n' }), new Sample({ name: 'n', note: undefined }))).toBe(true);
    expect(dequal(new Sample({ name: 'n' }), new Sample({ name: 'n', note: 'x' }))).toBe(false);
  });

  it('makes defaults given as a function afresh for each instance, fields given still winning', () => {
    let made = 0;
    class Numbered extends StateWithFields(() => ({ serial: ++made, name: '' })) {}

    expect({ ...new Numbered() }).toStrictEqual({ serial: 1, name: '' });
    expect({ ...new Numbered({ name: 'n' }) }).toStrictEqual({ serial: 2, name: 'n' });
    // The defaults function still runs here and counts to 3, but the given 9 replaces its serial.
    expect({ ...new Numbered({ serial: 9 }) }).toStrictEqual({ serial: 9, name: '' });
  });
});

describe('StateWithMoreFields', () => {
  class Named extends StateWithFields(defaults) {
    get label(): string {
      return `${this.name}:${this.tags.length}`;
    }
  }

  class Listed extends StateWithMoreFields(Named, { open: true, owner: undefined as string | undefined }) {}

  it("carries the base's fields and its own as its own, defaults filling both, and keeps the base's getters", () => {
    // Named's constructor gets all three fields and drops `open` and `owner`, which its defaults
    // lack; the second merge then adds them, with `open` falling back to true.
    const listed = new Listed({ name: 'n', open: undefined, owner: 'o' });

    expect(listed).toBeInstanceOf(Named);
    expect({ ...listed }).toStrictEqual({ name: 'n', note: undefined, tags: [], open: true, owner: 'o' });
    expect(listed.label).toBe('n:0');
  });

  it('makes instances built from the same fields equal by value, and ones that differ in an added field not', () => {
    expect(dequal(new Listed({ open: false }), new Listed({ open: false, owner: undefined }))).toBe(true);
    expect(dequal(new Listed({ open: false }), new Listed({ open: true }))).toBe(false);
  });
});
