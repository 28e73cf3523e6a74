import { dequal } from 'dequal';
import { fieldsOver, StateWithFields } from './state_fields';

interface Fields {
  readonly name: string;
  readonly note: string | undefined;
  readonly tags: readonly string[];
}

const defaults: Fields = { name: '', note: undefined, tags: [] };

class Sample extends StateWithFields(defaults) {}

describe('fieldsOver', () => {
  it('keeps the base where a field is missing or given as none, and drops keys the base lacks', () => {
    const given = { name: 'b', note: undefined, extra: 1 } as Partial<Fields>;

    expect(fieldsOver<Fields>({ name: 'a', note: 'kept', tags: ['t'] }, given)).toStrictEqual({ name: 'b', note: 'kept', tags: ['t'] });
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
    expect(dequal(new Sample({ name: 'n' }), new Sample({ name: 'n', note: undefined }))).toBe(true);
    expect(dequal(new Sample({ name: 'n' }), new Sample({ name: 'n', note: 'x' }))).toBe(false);
  });
});
