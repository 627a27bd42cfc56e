// The web export splits the app into an entry script, one script per lazily loaded screen, and a
// shared script (`__common`) holding the code two or more of those screens use. Expo's page loads
// the shared script before the entry, although the first frame (the splash) needs none of it:
// on a slow phone that holds the first frame back by the time the shared script takes to arrive.
//
// This wraps the serializer so that the page no longer loads the shared script itself: it names
// it in a <meta> tag instead, and the entry (platform/sharedChunk.web.ts) fetches it together
// with the first lazily loaded script, after the first frame. The pictures of the first frame (the
// splash's logo) are named in <link rel="preload"> tags, so they arrive with the entry script
// rather than after it has run.
//
// Expo puts Metro's module system in a runtime script of its own, loaded before the shared script
// and the entry. Since the shared script now comes after the entry, the runtime is put at the
// head of the entry instead: one script and one response fewer before the first frame.

const { createHash } = require('node:crypto');
const path = require('node:path');

/** The <meta> name under which the page lists the shared script. */
const SHARED_SCRIPT_META = 'zr-shared-script';

const SHARED_CHUNK = /(^|\/)_expo\/static\/js\/web\/__common-[0-9a-f]+\.js$/;
const RUNTIME_CHUNK = /(^|\/)_expo\/static\/js\/web\/__expo-metro-runtime-[0-9a-f]+\.js$/;
const CONTENT_HASH = /-[0-9a-f]{32}\.js$/;
/** The comments Metro ends a script with: where its source map is, and its debug id. */
const TRAILING_COMMENT = /^\/\/# (sourceMappingURL|debugId)=/;

function escapeAttribute(value) {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** Head markup: copied into the page as it stands, written to no file. */
function headTag(filename, source) {
  return { type: 'css-external', originFilename: filename, filename, source, metadata: {} };
}

function withoutTrailingComments(source) {
  const lines = source.split('\n');
  while (lines.length > 0 && (lines.at(-1) === '' || TRAILING_COMMENT.test(lines.at(-1)))) {
    lines.pop();
  }
  return lines.join('\n');
}

/** Puts the runtime script's code at the head of the entry script, whose name gets the hash of
 *  the joined code and whose source map moves down by the runtime's lines (which it leaves
 *  unmapped); the runtime script and its map are dropped. Left as they are unless there is one
 *  runtime script and one entry script. */
function foldRuntimeIntoEntry(artifacts) {
  const scripts = artifacts.filter((item) => item.type === 'js');
  const runtimes = scripts.filter((item) => RUNTIME_CHUNK.test(item.filename));
  const entries = scripts.filter(
    (item) => !RUNTIME_CHUNK.test(item.filename) && !(item.metadata && item.metadata.isAsync),
  );
  if (runtimes.length !== 1 || entries.length !== 1) return;
  const [runtime] = runtimes;
  const [entry] = entries;
  if (!CONTENT_HASH.test(entry.filename)) return;

  const head = `${withoutTrailingComments(runtime.source)}\n`;
  const joined = head + entry.source;
  const hash = createHash('md5').update(joined).digest('hex');
  const filename = entry.filename.replace(CONTENT_HASH, `-${hash}.js`);
  const oldMapName = `${path.posix.basename(entry.filename)}.map`;
  const newMapName = `${path.posix.basename(filename)}.map`;
  entry.source = joined
    .split('\n')
    .map((line) =>
      line.startsWith('//# sourceMappingURL=') ? line.replace(oldMapName, newMapName) : line,
    )
    .join('\n');

  const map = artifacts.find(
    (item) => item.type === 'map' && item.filename === `${entry.filename}.map`,
  );
  if (map) {
    const parsed = JSON.parse(map.source);
    parsed.mappings = ';'.repeat(head.split('\n').length - 1) + parsed.mappings;
    map.source = JSON.stringify(parsed);
    map.filename = `${filename}.map`;
  }
  const dropped = new Set([runtime.filename, `${runtime.filename}.map`]);
  for (let index = artifacts.length - 1; index >= 0; index -= 1) {
    if (dropped.has(artifacts[index].filename)) artifacts.splice(index, 1);
  }
  for (const item of artifacts) {
    if (item.metadata && Array.isArray(item.metadata.requires)) {
      item.metadata.requires = item.metadata.requires
        .filter((name) => name !== runtime.filename)
        .map((name) => (name === entry.filename ? filename : name));
    }
  }
  entry.filename = filename;
}

/** Takes the shared script out of the page's script tags and names it in a <meta> tag; adds a
 *  preload of each picture in `pictures` (absolute source paths). */
function holdBackSharedChunk(output, baseUrl, pictures = []) {
  const artifacts = output && Array.isArray(output.artifacts) ? output.artifacts : null;
  if (!artifacts) return output;
  for (const asset of Array.isArray(output.assets) ? output.assets : []) {
    if (!asset.files || !asset.files.some((file) => pictures.includes(file))) continue;
    const href = `${asset.httpServerLocation}/${asset.name}.${asset.type}`;
    artifacts.push(
      headTag(href, `<link rel="preload" as="image" href="${escapeAttribute(href)}">`),
    );
  }
  const shared = artifacts.find((item) => item.type === 'js' && SHARED_CHUNK.test(item.filename));
  if (!shared) return output;
  // An asynchronous script gets no <script> tag in the page.
  shared.metadata = { ...shared.metadata, isAsync: true };
  const url = `${baseUrl.replace(/\/+$/, '')}/${shared.filename.replace(/^\/+/, '')}`;
  artifacts.push(
    headTag(url, `<meta name="${SHARED_SCRIPT_META}" content="${escapeAttribute(url)}">`),
  );
  foldRuntimeIntoEntry(artifacts);
  return output;
}

/** Wraps Metro's serializer (Expo's) in the step above, for production web exports only. */
function withSharedChunkHeldBack(config, { firstFramePictures = [] } = {}) {
  const serializer = config.serializer && config.serializer.customSerializer;
  if (typeof serializer !== 'function') return config;
  config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    const transform = graph.transformOptions || {};
    if (transform.dev || transform.platform !== 'web') return output;
    const baseUrl = String((transform.customTransformOptions || {}).baseUrl || '');
    if (typeof output === 'string') {
      let parsed;
      try {
        parsed = JSON.parse(output);
      } catch {
        return output;
      }
      if (!parsed || !Array.isArray(parsed.artifacts)) return output;
      return JSON.stringify(holdBackSharedChunk(parsed, baseUrl, firstFramePictures));
    }
    return holdBackSharedChunk(output, baseUrl, firstFramePictures);
  };
  return config;
}

module.exports = {
  withSharedChunkHeldBack,
  holdBackSharedChunk,
  foldRuntimeIntoEntry,
  SHARED_SCRIPT_META,
};
