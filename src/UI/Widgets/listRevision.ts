// A cheap token for what a view-model list holds. The view model clears and refills its lists in
// place (the array stays the same object) and reads every answer into new records, which it never
// changes afterwards; so the length with the first and last record tell one filling from the
// next. A section drawn from a list passes the token on, and redraws only when it changes rather
// than on every notice of the view model.
const ids = new WeakMap<object, number>();
let nextId = 1;

function idOf(record: unknown): number {
  if (typeof record !== 'object' || record === null) return 0;
  let id = ids.get(record);
  if (id === undefined) {
    id = nextId++;
    ids.set(record, id);
  }
  return id;
}

export function listRevision(list: readonly unknown[]): string {
  if (list.length === 0) return '0';
  return `${list.length}:${idOf(list[0])}:${idOf(list[list.length - 1])}`;
}
