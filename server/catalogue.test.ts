// Answers kept with the catalogue: made once, frozen, and made again after the catalogue changes.
import { Catalogue } from './catalogue';
import type { Db } from './db';

// Every query answers no rows; the kept answers below do not read the rows.
const emptyDb = { prepare: () => ({ all: () => [] }) } as unknown as Db;

describe('kept answers', () => {
  it('are made once per catalogue, frozen all the way down, and made again after a change', () => {
    const catalogue = new Catalogue(emptyDb);
    let made = 0;
    const build = () => ({ made: ++made, data: [{ id: '1' }] });

    const first = catalogue.kept('list', build);
    expect(catalogue.kept('list', build)).toBe(first);
    expect(made).toBe(1);
    expect(Reflect.set(first.data[0], 'id', '2')).toBe(false);
    expect(first.data[0].id).toBe('1');
    expect(() => first.data.push({ id: '3' })).toThrow(TypeError);

    catalogue.invalidate();
    expect(catalogue.kept('list', build).made).toBe(2);
    expect(catalogue.kept('other', build).made).toBe(3);
  });
});
