// A reporter for node's test runner, run beside the dot reporter: it ends the stage with how
// many tests passed, failed and were skipped (suites are not counted, only their tests).
export default async function* testTotals(source) {
  const counts = { passed: 0, failed: 0, skipped: 0 };
  for await (const event of source) {
    if (event.type !== 'test:pass' && event.type !== 'test:fail') continue;
    if (event.data.details?.type === 'suite') continue;
    if (event.data.skip || event.data.todo) counts.skipped += 1;
    else if (event.type === 'test:pass') counts.passed += 1;
    else counts.failed += 1;
  }
  yield `\nTests: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped\n`;
}
