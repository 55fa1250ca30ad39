import type { DocumentChange, PortDocument } from './firestorePort';

// A live query's result travels as the steps from the previous result: a message that reaches one room of a
// 2,000-room inbox moves one document, not the inbox.

/**
 * The steps that turn `before` into `after` (both in query order, ids unique): removals first, from the end, then
 * in the order of `after` each document that is new, moved or named in `changed` (its content or its pending
 * state differs).
 */
export function snapshotChanges(
  before: readonly PortDocument[],
  after: readonly PortDocument[],
  changed: ReadonlySet<string>,
): DocumentChange[] {
  const staying = new Set(after.map((d) => d.id));
  const changes: DocumentChange[] = [];
  const working = before.map((d) => d.id);
  for (let i = before.length - 1; i >= 0; i--) {
    if (staying.has(before[i].id)) continue;
    changes.push({ type: 'removed', oldIndex: i, newIndex: -1, doc: before[i] });
    working.splice(i, 1);
  }
  // From here on the first i ids of `working` are those of `after`.
  for (let i = 0; i < after.length; i++) {
    const doc = after[i];
    const inPlace = working[i] === doc.id;
    if (inPlace && !changed.has(doc.id)) continue;
    const at = inPlace ? i : working.indexOf(doc.id, i);
    if (at >= 0) working.splice(at, 1);
    working.splice(i, 0, doc.id);
    changes.push({ type: at >= 0 ? 'modified' : 'added', oldIndex: at, newIndex: i, doc });
  }
  return changes;
}

/** `docs` with the steps applied; a new list, the documents themselves shared. */
export function applyChanges(docs: readonly PortDocument[], changes: readonly DocumentChange[]): PortDocument[] {
  const out = docs.slice();
  for (const change of changes) {
    if (change.oldIndex >= 0) out.splice(change.oldIndex, 1);
    if (change.newIndex >= 0) out.splice(change.newIndex, 0, change.doc);
  }
  return out;
}
