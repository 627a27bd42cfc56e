import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

// Attributes the bytes of a Metro bundle to the npm packages and project folders its source map
// names, and finds which import chain pulls a package in. Each Metro module definition
// (`__d(factory,id,[deps]);`) is given whole to the source that owns most of its code.

interface RawSourceMap {
  sources: string[];
  mappings: string;
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const base64Value = new Map([...base64].map((char, index) => [char, index]));

/** Decodes one mappings segment (base64 VLQ) into its numbers. */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = base64Value.get(char);
    if (digit === undefined) throw new Error(`bad source map character ${JSON.stringify(char)}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value % 2 === 1 ? -Math.floor(value / 2) : value / 2);
      value = 0;
      shift = 0;
    }
  }
  if (shift !== 0) throw new Error('source map segment ends inside a number');
  return values;
}

/**
 * The owner of a source path: the npm package (scoped names kept whole, the innermost
 * node_modules wins) or, for project code, its top folder ("(root)" for files at the top).
 */
export function ownerOf(source: string): string {
  if (source.startsWith('\0') || source === '__prelude__') return '(metro runtime)';
  const parts = source.replace(/\\/g, '/').split('/').filter(Boolean);
  const last = parts.lastIndexOf('node_modules');
  if (last >= 0 && last + 1 < parts.length) {
    const name = parts[last + 1];
    return name.startsWith('@') && last + 2 < parts.length ? `${name}/${parts[last + 2]}` : name;
  }
  return parts.length > 1 ? `${parts[0]}/` : '(root)';
}

export interface BundleModule {
  /** Metro's module id, when the chunk is a module definition. */
  id: number | null;
  deps: number[];
  /** The source owning most of the chunk's mapped bytes, or how the owner was found. */
  source: string;
  owner: string;
  text: string;
}

// The dependency map is a list of ids, or an object of them when the module has `import()`s.
const moduleTail = /\},(\d+),(\[[\d,]*\]|\{[^\n]*\})\);?$/;
const chunkStart = /^(__d\(|__r\(|\/\/# )/;

function dependencyIds(text: string): number[] {
  const parsed: unknown = JSON.parse(text);
  const values = Array.isArray(parsed) ? parsed : Object.values(parsed as object);
  return values.filter((value): value is number => typeof value === 'number');
}

/** Mapped bytes per source index on each generated line. */
function bytesPerSource(lines: string[], mappings: string): Map<number, number>[] {
  const mappingLines = mappings.split(';');
  let sourceIndex = 0;
  return lines.map((text, lineIndex) => {
    const bytes = new Map<number, number>();
    let column = 0;
    let current: { start: number; source: number } | null = null;
    const close = (end: number) => {
      if (current)
        bytes.set(current.source, (bytes.get(current.source) ?? 0) + end - current.start);
    };
    for (const segment of (mappingLines[lineIndex] ?? '').split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      close(column);
      if (fields.length >= 4) {
        sourceIndex += fields[1];
        current = { start: column, source: sourceIndex };
      } else {
        current = null;
      }
    }
    close(text.length);
    return bytes;
  });
}

/**
 * Splits the bundle into Metro's module definitions (which may run over several lines) and the
 * runtime lines around them. A module without mapped code (JSON data, asset records) is given
 * to the owner of the first module that imports it.
 */
export function readModules(code: string, map: RawSourceMap): BundleModule[] {
  const lines = code.split('\n');
  const perLine = bytesPerSource(lines, map.mappings);
  const chunks: { lines: string[]; bytes: Map<number, number> }[] = [];
  let open = false;
  lines.forEach((line, index) => {
    if (!open || chunkStart.test(line)) {
      chunks.push({ lines: [], bytes: new Map() });
      open = line.startsWith('__d(');
    }
    const chunk = chunks[chunks.length - 1];
    chunk.lines.push(line);
    for (const [source, bytes] of perLine[index]) {
      chunk.bytes.set(source, (chunk.bytes.get(source) ?? 0) + bytes);
    }
  });

  const modules = chunks.map(({ lines: chunkLines, bytes }): BundleModule => {
    const text = chunkLines.join('\n');
    let best = -1;
    let bestBytes = 0;
    for (const [source, count] of bytes) {
      if (count > bestBytes) [best, bestBytes] = [source, count];
    }
    const source = best >= 0 ? (map.sources[best] ?? '(unknown)') : '';
    const tail = text.startsWith('__d(') ? moduleTail.exec(text) : null;
    return {
      id: tail ? Number(tail[1]) : null,
      deps: tail ? dependencyIds(tail[2]) : [],
      source,
      owner: source === '' ? '' : ownerOf(source),
      text,
    };
  });

  const byId = new Map<number, BundleModule>();
  for (const item of modules) if (item.id !== null) byId.set(item.id, item);
  let changed = true;
  while (changed) {
    changed = false;
    for (const item of modules) {
      if (item.owner === '') continue;
      for (const dep of item.deps) {
        const target = byId.get(dep);
        if (target && target.owner === '') {
          target.owner = item.owner;
          target.source = `(data imported by ${item.source})`;
          changed = true;
        }
      }
    }
  }
  for (const item of modules) {
    if (item.owner === '') {
      item.owner = item.id === null ? '(metro runtime)' : '(unmapped)';
      item.source = item.owner;
    }
  }
  return modules;
}

export interface OwnerShare {
  owner: string;
  /** UTF-8 bytes of the owner's modules. */
  raw: number;
  /** Those bytes gzipped on their own: roughly what leaving the owner out would save. */
  gzip: number;
  modules: number;
}

/** Sums the modules per owner, largest first. */
export function shareByOwner(modules: BundleModule[]): OwnerShare[] {
  const byOwner = new Map<string, BundleModule[]>();
  for (const item of modules) {
    const list = byOwner.get(item.owner) ?? [];
    list.push(item);
    byOwner.set(item.owner, list);
  }
  return [...byOwner.entries()]
    .map(([owner, list]) => {
      const text = list.map((item) => item.text).join('\n');
      return {
        owner,
        raw: Buffer.byteLength(text),
        gzip: gzipSync(text).length,
        modules: list.filter((item) => item.id !== null).length,
      };
    })
    .sort((a, b) => b.raw - a.raw);
}

/** Ids of the modules the bundle runs at its end (`__r(id);`). */
export function entryIds(code: string): number[] {
  return [...code.matchAll(/^__r\((\d+)\);?$/gm)].map((match) => Number(match[1]));
}

/**
 * The shortest import chain from an entry module to the first module of `owner`, as source
 * paths; null when no entry reaches the owner.
 */
export function importChain(
  modules: BundleModule[],
  entries: number[],
  owner: string,
): string[] | null {
  const byId = new Map<number, BundleModule>();
  for (const item of modules) if (item.id !== null) byId.set(item.id, item);
  const parent = new Map<number, number | null>();
  const queue: number[] = [];
  for (const id of entries) {
    if (byId.has(id) && !parent.has(id)) {
      parent.set(id, null);
      queue.push(id);
    }
  }
  while (queue.length > 0) {
    const id = queue.shift() as number;
    const item = byId.get(id) as BundleModule;
    if (item.owner === owner) {
      const chain: string[] = [];
      for (let at: number | null = id; at !== null; at = parent.get(at) ?? null) {
        chain.unshift((byId.get(at) as BundleModule).source);
      }
      return chain;
    }
    for (const dep of item.deps) {
      if (byId.has(dep) && !parent.has(dep)) {
        parent.set(dep, id);
        queue.push(dep);
      }
    }
  }
  return null;
}

/** Reads a bundle and the source map written beside it. */
export function readBundle(bundlePath: string): { code: string; modules: BundleModule[] } {
  const code = readFileSync(bundlePath, 'utf8');
  const map = JSON.parse(readFileSync(`${bundlePath}.map`, 'utf8')) as RawSourceMap;
  return { code, modules: readModules(code, map) };
}
