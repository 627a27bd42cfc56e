/*
 * Feeds hand-built export artifacts to `holdBackSharedChunk` and checks the list that comes back.
 * `script` and `sourceMap` build single artifacts, and `exported` assembles them into the usual
 * input and returns the processed result. The tests then look at file names, `requires` lists,
 * source text and map offsets, and one runs the resulting entry in a fresh VM context to show that
 * the joined code works. The last test leaves the runtime out and expects the entry back as it
 * went in.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { runInNewContext } from 'node:vm';

// The web export's serializer step (metroSharedChunk.js), run on a small export: an entry, Expo's
// runtime script, the shared script and one lazily loaded script, as Expo's serializer lists them.

interface Artifact {
  type: string;
  filename: string;
  originFilename: string;
  source: string;
  /**
   * Source maps carry neither field, so `!metadata.isAsync` is true for them too; tests looking
   * for page scripts must also check `type`.
   */
  metadata: { isAsync?: boolean; requires?: string[] };
}

/**
 * The cast is not checked against the JavaScript module, so a change to its signature has to be
 * copied here by hand.
 */
const { holdBackSharedChunk } = require('../metroSharedChunk.js') as {
  holdBackSharedChunk: (
    output: { artifacts: Artifact[]; assets: unknown[] },
    baseUrl: string,
  ) => { artifacts: Artifact[] };
};

const DIR = '_expo/static/js/web';
const RUNTIME = `${DIR}/__expo-metro-runtime-${'a'.repeat(32)}.js`;
const SHARED = `${DIR}/__common-${'b'.repeat(32)}.js`;
const ENTRY = `${DIR}/index-${'c'.repeat(32)}.js`;
const LAZY = `${DIR}/AppShell-${'d'.repeat(32)}.js`;

// A stand-in module system: `__d` defines a module, `__r` runs it.
const RUNTIME_CODE = [
  'var modules={};',
  'globalThis.__d=function(factory,id){modules[id]=factory};',
  'globalThis.__r=function(id){modules[id]()};',
  `//# sourceMappingURL=/${RUNTIME}.map`,
  '//# debugId=00000000-0000-0000-0000-000000000001',
].join('\n');
/**
 * Works only after the runtime code has run in the same context, since `__d` and `__r` come from
 * there. `ran` must be a global of that context.
 */
const ENTRY_CODE = [
  '__d(function(){globalThis.ran.push("entry")},0);',
  '__r(0);',
  `//# sourceMappingURL=/${ENTRY}.map`,
  '//# debugId=00000000-0000-0000-0000-000000000002',
].join('\n');

function script(filename: string, source: string, isAsync: boolean, requires: string[]): Artifact {
  return {
    type: 'js',
    filename,
    originFilename: filename,
    source,
    metadata: { isAsync, requires },
  };
}

function sourceMap(filename: string, mappings: string): Artifact {
  const source = JSON.stringify({ version: 3, sources: ['/index.ts'], names: [], mappings });
  return {
    type: 'map',
    filename: `${filename}.map`,
    originFilename: filename,
    source,
    metadata: {},
  };
}

/**
 * Builds new artifacts on each call, so a test cannot see changes made to another test's input.
 * The other scripts all list the runtime in `requires`, which lets a leftover reference show up.
 */
function exported(): Artifact[] {
  return holdBackSharedChunk(
    {
      artifacts: [
        script(RUNTIME, RUNTIME_CODE, false, []),
        sourceMap(RUNTIME, 'AAAA;AACA'),
        script(SHARED, '__d(function(){},1);', false, [RUNTIME]),
        script(LAZY, '__d(function(){},2);', true, [RUNTIME]),
        script(ENTRY, ENTRY_CODE, false, [SHARED, RUNTIME]),
        sourceMap(ENTRY, 'AAAA;AACA'),
      ],
      assets: [],
    },
    '',
  ).artifacts;
}

describe('the runtime script folded into the entry', () => {
  test('leaves one script for the page: the entry, the runtime at its head', () => {
    const artifacts = exported();
    const scripts = artifacts.filter((item) => item.type === 'js');
    const forPage = scripts.filter((item) => !item.metadata.isAsync);
    assert.equal(forPage.length, 1);
    const [entry] = forPage;
    assert.match(entry.filename, /^_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
    // The prefix match covers the runtime's `.map` file as well as the script.
    assert.ok(!artifacts.some((item) => item.filename.startsWith(RUNTIME)));
    assert.deepEqual(
      scripts.map((item) => [item.filename, item.metadata.requires]),
      [
        [SHARED, []],
        [LAZY, []],
        [entry.filename, [SHARED]],
      ],
    );
    // The runtime's own comments are gone; the entry's name the source map.
    const ran: string[] = [];
    // If the runtime were missing or came after the entry's code, the first `__d` call would throw
    // here.
    runInNewContext(entry.source, { ran });
    assert.deepEqual(ran, ['entry']);
    assert.ok(!entry.source.includes(RUNTIME));
    assert.ok(
      entry.source.endsWith(
        `//# sourceMappingURL=/${entry.filename}.map\n//# debugId=00000000-0000-0000-0000-000000000002`,
      ),
    );
  });

  test('renames the entry by the joined code, so a new runtime is a new name', () => {
    const first = exported().find((item) => item.filename.includes('/index-'));
    // The entry's own code is the same in both exports, so a name hashed from that alone would
    // come out equal and fail the last assertion.
    const artifacts = holdBackSharedChunk(
      {
        artifacts: [
          script(
            RUNTIME,
            RUNTIME_CODE.replace('var modules={};', 'var modules={},other;'),
            false,
            [],
          ),
          script(SHARED, '__d(function(){},1);', false, [RUNTIME]),
          script(ENTRY, ENTRY_CODE, false, [SHARED, RUNTIME]),
        ],
        assets: [],
      },
      '',
    ).artifacts;
    const second = artifacts.find((item) => item.filename.includes('/index-'));
    assert.notEqual(first?.filename, ENTRY);
    assert.notEqual(second?.filename, first?.filename);
  });

  test("moves the entry's source map down by the runtime's lines, under the new name", () => {
    const artifacts = exported();
    const entry = artifacts.find((item) => item.type === 'js' && item.filename.includes('/index-'));
    const map = artifacts.find((item) => item.type === 'map');
    assert.equal(map?.filename, `${entry?.filename}.map`);
    // Semicolons separate generated lines. The runtime has five lines and loses its two trailing
    // comments, so three empty lines go in front and the entry's first line lands at index 3.
    // Segment positions in the sources are relative to the previous segment, so the entry's own
    // mappings stay valid unchanged.
    const mappings = (JSON.parse(map?.source ?? '{}') as { mappings: string }).mappings;
    // Three runtime lines above the entry's first line, which keeps its mapping.
    assert.equal(mappings, ';;;AAAA;AACA');
    assert.equal(entry?.source.split('\n')[3], '__d(function(){globalThis.ran.push("entry")},0);');
  });

  test('changes nothing without a runtime script', () => {
    const artifacts = holdBackSharedChunk(
      {
        artifacts: [
          script(SHARED, '__d(function(){},1);', false, []),
          script(ENTRY, ENTRY_CODE, false, [SHARED]),
        ],
        assets: [],
      },
      '',
    ).artifacts;
    // The lazy flag is absent from this fixture's scripts as true, so `find` returns the first
    // script whose name matches only if order holds.
    const entry = artifacts.find((item) => item.type === 'js' && !item.metadata.isAsync);
    assert.equal(entry?.filename, ENTRY);
    assert.equal(entry?.source, ENTRY_CODE);
  });
});
