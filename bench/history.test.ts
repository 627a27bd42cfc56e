/*
 * Feeds hand-made figures to `historyReport` and checks its overall verdict and, for the typing
 * limits, the printed line too; no browser runs.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { historyReport, type HistoryFigures } from './history';

// The history bench's verdicts: each field against 1.3 times the blank field typed around it,
// the search's results against twice the blank field's keystroke.

const twenty = (ms: number) => Array<number>(20).fill(ms);

/**
 * Twenty equal samples make each median the given number. With the blank field at 10 ms, the
 * limits are 13 ms for the field and the search and 20 ms for the results; rows at 120 ms stay
 * under 1.5 x 100.
 */
function figures(field: number, search: number, results: number): HistoryFigures {
  return {
    rowsMs: { few: 100, many: 120 },
    fewCount: 100,
    manyCount: 10_000,
    keySamples: twenty(search),
    resultSamples: twenty(results),
    fields: [{ name: 'sign-in, user name', keys: twenty(field), blank: twenty(10) }],
    searchBlank: twenty(10),
    fontsLoaded: [],
  };
}

test('each figure passes at its target and misses just above it', () => {
  const cases: [string, HistoryFigures, boolean, RegExp][] = [
    ['all at target', figures(13, 13, 20), true, /sign-in, user name +13\.0 ms +1\.30 x .*PASS/],
    ['a field above', figures(13.2, 13, 20), false, /sign-in, user name +13\.2 ms +1\.32 x .*MISS/],
    [
      'the search above',
      figures(13, 13.5, 20),
      false,
      /history search, 10000 records +13\.5 ms .*MISS/,
    ],
    [
      'results above',
      figures(13, 13, 20.5),
      false,
      /results painted, 10000 records +20\.5 ms +2\.05 x .*MISS/,
    ],
  ];
  for (const [name, input, ok, line] of cases) {
    const report = historyReport(input);
    assert.equal(report.ok, ok, name);
    // `ok` alone can't tell which check missed, so the pattern ties the verdict to its own line.
    assert.ok(
      report.lines.some((text) => line.test(text)),
      `${name}:\n${report.lines.join('\n')}`,
    );
  }
});

test('rows that cost more with the long history miss', () => {
  // The limit is 100 x 1.5 = 150 ms, so 151 misses; all typing figures equal the blank's 10 ms and
  // pass, leaving the rows as the only cause.
  const input = { ...figures(10, 10, 10), rowsMs: { few: 100, many: 151 } };
  assert.equal(historyReport(input).ok, false);
});
