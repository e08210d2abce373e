/*
 * Checks that repeats of a text are swallowed only while it is the last one seen, and that missing
 * text counts as empty.
 */
import { createDistinctReads } from './distinctReads';

describe('createDistinctReads', () => {
  test('passes a text on once while it stays in view, again after another text or a reset', () => {
    const seen: string[] = [];
    const reads = createDistinctReads((text) => seen.push(text));

    // The third `A` run entry is dropped, `B` passes, and `A` then passes again because only the
    // last text is remembered.
    ['A', 'A', 'A', 'B', 'A', 'A'].forEach((text) => reads.read(text));
    reads.reset();
    reads.read('A');

    expect(seen).toEqual(['A', 'B', 'A', 'A']);
  });

  test('a code without text reads as the empty text', () => {
    const seen: string[] = [];
    const reads = createDistinctReads((text) => seen.push(text));
    reads.read(undefined);
    reads.read(null);
    expect(seen).toEqual(['']);
  });
});
