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

/** The <meta> name under which the page lists the shared script. */
const SHARED_SCRIPT_META = 'zr-shared-script';

const SHARED_CHUNK = /(^|\/)_expo\/static\/js\/web\/__common-[0-9a-f]+\.js$/;

function escapeAttribute(value) {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** Head markup: copied into the page as it stands, written to no file. */
function headTag(filename, source) {
  return { type: 'css-external', originFilename: filename, filename, source, metadata: {} };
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

module.exports = { withSharedChunkHeldBack, holdBackSharedChunk, SHARED_SCRIPT_META };
