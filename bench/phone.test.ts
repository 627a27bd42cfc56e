import assert from 'node:assert/strict';
import { test } from 'node:test';

import { usedBytes } from './phone';

// V8 reports each function's block coverage as ranges nested inside the function's own, in any
// order across functions: what ran is what the innermost range covering a byte says.

test('bytes that ran are read from nested coverage ranges', () => {
  const range = (startOffset: number, endOffset: number, count: number) => ({
    startOffset,
    endOffset,
    count,
  });
  const cases: [string, number, ReturnType<typeof range>[], number][] = [
    ['nothing reported', 10, [], 0],
    ['the whole script ran', 10, [range(0, 10, 1)], 10],
    ['a block inside that never ran', 10, [range(0, 10, 1), range(2, 5, 0)], 7],
    [
      'a function that never ran, listed before its script',
      10,
      [range(4, 8, 0), range(0, 10, 1)],
      6,
    ],
    ['a block that ran inside a function that did not', 10, [range(0, 10, 0), range(2, 6, 1)], 4],
    ['a range past the end of the text', 5, [range(0, 9, 1)], 5],
  ];
  for (const [name, length, ranges, expected] of cases) {
    assert.equal(usedBytes(length, ranges), expected, name);
  }
});
