import { readFile } from 'node:fs/promises';
import v8 from 'node:v8';

interface HeapSnapshotFile {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

/** Live objects and their own (shallow) bytes, by snapshot type and constructor. */
export type Census = Map<string, { count: number; bytes: number }>;

// Node types of what the program itself allocates. The rest is the engine's: compiled code, its
// deoptimisation data and feedback vectors, object shapes, internal lists, native wrappers.
const PROGRAM_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'regexp',
  'symbol',
  'bigint',
]);

const SEPARATOR = '\u0000';

/**
 * Writes a heap snapshot (which collects garbage first) to `path`. The engine streams it to the
 * file itself, so taking one leaves nothing on the heap that a later snapshot would count.
 */
export function writeSnapshot(path: string): string {
  return v8.writeHeapSnapshot(path);
}

/** Counts what a snapshot file holds; read once the measuring is over, for the same reason. */
export async function heapCensus(path: string): Promise<Census> {
  const file = JSON.parse(await readFile(path, 'utf8')) as HeapSnapshotFile;
  const fields = file.snapshot.meta.node_fields;
  const typeNames = file.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const census: Census = new Map();
  for (let i = 0; i < file.nodes.length; i += width) {
    const type = typeNames[file.nodes[i + typeAt]];
    // Strings are named by their text; each of them counts as one kind.
    const name = type.includes('string') ? '' : file.strings[file.nodes[i + nameAt]];
    const key = `${type}${SEPARATOR}${name}`;
    const entry = census.get(key) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += file.nodes[i + sizeAt];
    census.set(key, entry);
  }
  return census;
}

export function censusBytes(census: Census): number {
  let bytes = 0;
  for (const entry of census.values()) bytes += entry.bytes;
  return bytes;
}

export interface CensusRow {
  /** The constructor (or function, or kind) name, with its snapshot type when not an object. */
  label: string;
  program: boolean;
  count: number;
  bytes: number;
}

/** What `later` holds beyond `earlier`, kind by kind, largest change in bytes first. */
export function censusGrowth(earlier: Census, later: Census): CensusRow[] {
  const rows: CensusRow[] = [];
  for (const key of new Set([...earlier.keys(), ...later.keys()])) {
    const before = earlier.get(key) ?? { count: 0, bytes: 0 };
    const after = later.get(key) ?? { count: 0, bytes: 0 };
    const count = after.count - before.count;
    const bytes = after.bytes - before.bytes;
    if (count === 0 && bytes === 0) continue;
    const [type, name] = key.split(SEPARATOR);
    const shown = name.replace(/\s+/g, ' ').slice(0, 40);
    rows.push({
      label: !shown ? type : type === 'object' ? shown : `${type} ${shown}`,
      program: PROGRAM_TYPES.has(type),
      count,
      bytes,
    });
  }
  return rows.sort((a, b) => Math.abs(b.bytes) - Math.abs(a.bytes));
}
