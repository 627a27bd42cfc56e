import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { ROOT, runExpo } from './expoCli';

// Two web exports in a row with different settings and no cache clearing between them: each
// bundle holds the settings of its own build, never those of the build before it.

function bundleText(folder: string): string {
  const scripts = readdirSync(folder, { recursive: true, encoding: 'utf8' }).filter((name) =>
    name.endsWith('.js'),
  );
  return scripts.map((name) => readFileSync(path.join(folder, name), 'utf8')).join('\n');
}

test('each export bakes in the settings of its own environment', { timeout: 300_000 }, async () => {
  const builds = [
    { folder: '.e2e/web-settings-first', address: 'http://127.0.0.1:19999' },
    { folder: '.e2e/web-settings-second', address: 'http://127.0.0.1:19998' },
  ];
  for (const { folder, address } of builds) {
    const args = ['export', '--platform', 'web', '--output-dir', folder];
    const result = await runExpo(args, { ZR_WEB_BASE_URL: address });
    assert.equal(result.code, 0, result.stderr);
  }
  for (const [index, { folder, address }] of builds.entries()) {
    const text = bundleText(path.join(ROOT, folder));
    const other = builds[1 - index].address;
    assert.ok(text.includes(address), `${folder} lacks its own ${address}`);
    assert.ok(!text.includes(other), `${folder} holds ${other} of the other build`);
  }
});
