/*
 * Checks the two pure functions of the phone bench on hand-made numbers, so no browser is
 * launched. The first test feeds coverage ranges to usedBytes and compares byte counts. The other
 * two build a figures object, pass it to phoneReport and read the verdicts back out of the printed
 * lines, which ties them to the wording of the row labels. The case tables stop at their first
 * failing row, and the row's name is the assertion message.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { phoneReport, usedBytes } from './phone';

// V8 reports each function's block coverage as ranges nested inside the function's own, in any
// order across functions: what ran is what the innermost range covering a byte says.

test('bytes that ran are read from nested coverage ranges', () => {
  const range = (startOffset: number, endOffset: number, count: number) => ({
    startOffset,
    endOffset,
    count,
  });
  // Each row holds a name, the script length, the ranges and the expected count. In the row listed
  // out of order, sorting by start paints 0-10 as run first and then clears 4-8, leaving 6;
  // painted in the given order, the outer range would cover the inner one and give 10.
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

// Each target is printed with its verdict, and one miss is enough to fail the bench.
test('the phone report gives each target PASS or MISS and fails on any miss', () => {
  const load = { firstFrameMs: 1000, firstPaintMs: 1000, heapLive: 2_000_000 };
  const script = { name: 'index.js', raw: 300_000, gzip: 100_000, usedBytes: 150_000 };
  // The blank app's load stays fixed, so the ratios divide by 1000 ms and 2 MB. The heapLive
  // argument is the settled dashboard's heap, not the first-frame heap inside ours.
  const figures = (ours: Partial<typeof load>, heapLive: number, settledMs: number) => ({
    ours: { ...load, ...ours },
    blank: load,
    ourScripts: [script],
    blankScripts: [script],
    signIn: { signInReadyMs: 5000, settledMs, lastAnswerMs: settledMs, heapLive, requests: [] },
    loads: 10,
  });
  // The limits are inclusive: 1150/1000 is 1.15, 4 MB/2 MB is 2 and 450/150 is 3 round trips. At
  // 451 ms the ratio is about 3.007, which prints as 3.0 RT but still misses, because the check
  // uses the unrounded value.
  const cases: [string, ReturnType<typeof figures>, Record<string, string>, boolean][] = [
    [
      'every target held, each at its limit',
      figures({ firstFrameMs: 1150 }, 4_000_000, 450),
      { frame: 'PASS', heap: 'PASS', signIn: 'PASS' },
      true,
    ],
    [
      'the first frame over 1.15x',
      figures({ firstFrameMs: 1160 }, 4_000_000, 450),
      { frame: 'MISS', heap: 'PASS', signIn: 'PASS' },
      false,
    ],
    [
      'the dashboard heap over 2x the blank first screen',
      figures({}, 4_100_000, 450),
      { frame: 'PASS', heap: 'MISS', signIn: 'PASS' },
      false,
    ],
    [
      'more than three round trips to the settled dashboard',
      figures({}, 4_000_000, 451),
      { frame: 'PASS', heap: 'PASS', signIn: 'MISS' },
      false,
    ],
  ];
  for (const [name, input, verdicts, ok] of cases) {
    const report = phoneReport(input);
    // The verdict must end the line. A missing row or one without a verdict gives undefined, which
    // fails the comparison below.
    const verdictOf = (label: string) =>
      report.lines.find((line) => line.includes(label))?.match(/(PASS|MISS)$/)?.[1];
    assert.deepEqual(
      {
        frame: verdictOf('first laid-out frame'),
        heap: verdictOf('JS heap at the settled dashboard'),
        signIn: verdictOf('login answer to settled dashboard'),
      },
      verdicts,
      name,
    );
    assert.equal(report.ok, ok, name);
  }
});

// The navigators' own heap is context for the dashboard's: shown when measured, with no verdict.
test('the phone report shows the navigators alone when measured, without a verdict', () => {
  const load = { firstFrameMs: 1000, firstPaintMs: 1000, heapLive: 2_000_000 };
  const script = { name: 'index.js', raw: 300_000, gzip: 100_000, usedBytes: 150_000 };
  const base = {
    ours: load,
    blank: load,
    ourScripts: [script],
    blankScripts: [script],
    signIn: {
      signInReadyMs: 5000,
      settledMs: 450,
      lastAnswerMs: 450,
      heapLive: 4_000_000,
      requests: [],
    },
    loads: 10,
  };
  const navigatorsLine = (lines: string[]) =>
    lines.find((line) => line.includes('the navigators alone'));
  assert.equal(navigatorsLine(phoneReport(base).lines), undefined);
  const withNavigators = phoneReport({ ...base, navigation: { ...load, heapLive: 4_200_000 } });
  const line = navigatorsLine(withNavigators.lines) ?? '';
  // The end anchor right after the ratio proves that no target or verdict follows it.
  assert.match(line, /4\.20 MB\s+2\.00 MB\s+2\.10x$/);
  // A ratio of 2.10 would miss the dashboard's limit of 2, so a passing report shows this row
  // stays out of the checks.
  assert.equal(withNavigators.ok, true);
});
