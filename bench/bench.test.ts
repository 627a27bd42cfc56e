/*
 * Checks the bench's helpers on small hand-made inputs whose answers can be worked out by eye.
 * Three tests pass literal strings and a tiny bundle with its map to the source map functions. The
 * last one writes a temporary folder and sends real HTTP requests to a server over it.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { decodeSegment, entryIds, importChain, ownerOf, readModules } from './sourcemap';
import { serveStatic } from './staticServer';

test('source map segments decode to their numbers', () => {
  // Each base64 digit carries five bits plus a continuation bit, and the lowest bit of the whole
  // number is its sign. So "4K" is 24 + 10 * 32 = 344, which halves to 172, and "D" is 3, giving
  // -1.
  const cases: [string, number[]][] = [
    ['AAAA', [0, 0, 0, 0]],
    ['SAAS4K', [9, 0, 0, 9, 172]],
    ['D', [-1]],
    ['+B', [31]],
  ];
  for (const [segment, values] of cases) assert.deepEqual(decodeSegment(segment), values, segment);
  // "g" is 32, a bare continuation bit, so the number is cut off and must throw.
  assert.throws(() => decodeSegment('g'));
});

test('sources are owned by their innermost package or top folder', () => {
  const cases: [string, string][] = [
    ['/node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    ['/node_modules/react-native-reanimated/node_modules/semver/index.js', 'semver'],
    ['/Screen/Components/StatusAlert.tsx', 'Screen/'],
    ['/AppRoot.tsx', '(root)'],
    ['__prelude__', '(metro runtime)'],
  ];
  for (const [source, owner] of cases) assert.equal(ownerOf(source), owner, source);
});

test('modules spanning lines, data modules and async dependency maps are attributed', () => {
  const code = [
    '__d(function(){r(d[0])},0,{"0":1,"1":2,"paths":{"2":"/x.js"}});',
    '__d(function(){',
    'r(d[0])},1,[3]);',
    '__d(function(){m.exports={a:1}},3,[]);',
    '__d(function(){},2,[]);',
    '__r(0);',
  ].join('\n');
  // Line 1 maps to source 0, lines 2-3 to source 1, line 5 to source 2; line 4 is unmapped data.
  const map = {
    sources: ['/index.ts', '/node_modules/lib/a.js', '/node_modules/other/b.js'],
    mappings: 'AAAA;ACAA;AAAA;;ACAA;',
  };
  const modules = readModules(code, map);
  // Module 3 has no mapping of its own, yet counts as "lib" like module 1, which precedes it and
  // lists it as a dependency.
  assert.deepEqual(
    modules.map((item) => [item.id, item.owner, item.deps]),
    [
      [0, '(root)', [1, 2]],
      [1, 'lib', [3]],
      [3, 'lib', []],
      [2, 'other', []],
      [null, '(metro runtime)', []],
    ],
  );
  assert.deepEqual(importChain(modules, entryIds(code), 'lib'), [
    '/index.ts',
    '/node_modules/lib/a.js',
  ]);
});

test('the static server keeps requests inside its folder', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-static-'));
  writeFileSync(path.join(dir, 'index.html'), 'page');
  writeFileSync(path.join(dir, 'app.js'), 'code');
  const server = await serveStatic(dir);
  try {
    // The encoded slashes keep fetch from collapsing the ".." parts, so the server itself must
    // answer with the index page.
    const cases: [string, string, string][] = [
      ['/app.js', 'code', 'text/javascript; charset=utf-8'],
      ['/some/route', 'page', 'text/html; charset=utf-8'],
      ['/..%2f..%2fetc%2fpasswd', 'page', 'text/html; charset=utf-8'],
    ];
    for (const [url, body, type] of cases) {
      const answer = await fetch(server.url + url);
      assert.equal(await answer.text(), body, url);
      assert.equal(answer.headers.get('content-type'), type, url);
    }
  } finally {
    await server.close();
  }
});
