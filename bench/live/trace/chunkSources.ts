import { readFileSync } from 'fs';
import { basename } from 'path';
import { gzipSync } from 'zlib';

import { type RawSourceMap, SourceMapConsumer } from 'source-map';

/** Where a position in a built script came from. */
export interface Origin {
  /** The source file, as the bundler names it (`/node_modules/react-dom/...`, `/src/...`). */
  source: string;
  /** 1-based line and 0-based column in that source. */
  line: number;
  column: number;
  name: string | null;
}

interface Segment {
  line: number;
  column: number;
  source: string | null;
}

// What no source map names: Metro's module wrappers and the runtime's glue.
export const UNMAPPED = '(Metro module wrappers, unmapped)';
// Metro's `require`, whose own time is mostly compiling each module it first runs.
export const METRO_REQUIRE = '(Metro require)';

/**
 * The npm package a source belongs to (`react-dom`, `@react-navigation/core`), or for the app's
 * own code its folder (`src/components`); the innermost `node_modules` wins.
 */
export function packageOf(source: string): string {
  if (source.includes('/metro-require/')) return METRO_REQUIRE;
  const parts = source.replace(/^\0shim:/, '/node_modules/').split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0 && parts[at + 1]) {
    return parts[at + 1].startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : parts[at + 1];
  }
  const src = parts.indexOf('src');
  if (src >= 0) return parts.length > src + 2 ? `src/${parts[src + 1]}` : 'src (top level)';
  return source;
}

/** One built script and its source map: positions to sources, bytes to packages. */
export class ChunkSources {
  readonly name: string;
  readonly text: string;
  private readonly map: SourceMapConsumer;
  private readonly segments: Segment[] = [];
  private readonly lineStarts: number[] = [0];

  constructor(file: string) {
    this.name = basename(file);
    this.text = readFileSync(file, 'utf8');
    const raw = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as RawSourceMap;
    this.map = new SourceMapConsumer(raw);
    this.map.eachMapping((mapping) =>
      this.segments.push({
        line: mapping.generatedLine,
        column: mapping.generatedColumn,
        // A segment with no original position is the bundler's own glue.
        source: mapping.originalLine ? mapping.source : null,
      }),
    );
    for (let at = this.text.indexOf('\n'); at >= 0; at = this.text.indexOf('\n', at + 1)) {
      this.lineStarts.push(at + 1);
    }
  }

  /** The source a 1-based line and 0-based column of the script maps to, with its name. */
  originAt(line: number, column: number): Origin | null {
    const found = this.map.originalPositionFor({ line, column });
    if (!found.source) return null;
    return {
      source: found.source,
      line: found.line,
      column: found.column,
      name: found.name ?? null,
    };
  }

  /** The first mapped source at or after a position (a module factory starts in unmapped glue). */
  firstSourceFrom(line: number, column: number): string | null {
    let low = 0;
    let high = this.segments.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      const segment = this.segments[mid];
      if (segment.line < line || (segment.line === line && segment.column < column)) low = mid + 1;
      else high = mid;
    }
    for (let at = low; at < this.segments.length; at++) {
      const { source } = this.segments[at];
      if (source) return source;
    }
    return null;
  }

  /** A 1-based line of the built script. */
  scriptLine(line: number): string {
    const end = this.lineStarts[line];
    return this.text.slice(this.lineStarts[line - 1] ?? this.text.length, end ?? this.text.length);
  }

  /** The Metro module id a 1-based line defines (`__d(function(...){...},id,[deps]);`), if any. */
  moduleIdAt(line: number): number | undefined {
    const found = /\},(\d+),\[[\d,]*\](?:,"[^"]*")?\);\s*$/.exec(this.scriptLine(line));
    return found ? Number(found[1]) : undefined;
  }

  /**
   * The script's text split by the package each byte came from; text no mapping covers is
   * Metro's module glue. `keepLine` leaves out the text of other lines.
   */
  textByPackage(keepLine: (line: number) => boolean = () => true): Map<string, string> {
    const pieces = new Map<string, string[]>();
    const offset = (segment: Segment) => this.lineStarts[segment.line - 1] + segment.column;
    const add = (owner: string, from: number, to: number, line: number) => {
      if (to <= from || !keepLine(line)) return;
      const list = pieces.get(owner) ?? [];
      list.push(this.text.slice(from, to));
      pieces.set(owner, list);
    };
    const first = this.segments[0];
    add(UNMAPPED, 0, first ? offset(first) : this.text.length, 1);
    this.segments.forEach((segment, at) => {
      const next = this.segments[at + 1];
      const owner = segment.source ? packageOf(segment.source) : UNMAPPED;
      add(owner, offset(segment), next ? offset(next) : this.text.length, segment.line);
    });
    return new Map([...pieces].map(([owner, list]) => [owner, list.join('')]));
  }
}

export interface PackageBytes {
  raw: number;
  /** This package's text gzipped alone, scaled so that the chunk's packages add up to its real gzip size. */
  gzip: number;
}

const measure = (texts: Map<string, string>) =>
  [...texts].map(
    ([owner, text]) => [owner, Buffer.byteLength(text), gzipSync(text).length] as const,
  );

/**
 * Each package's share of a chunk, in raw bytes and in gzip bytes of the chunk as sent; with
 * `keepLine`, the share of those lines only, at the whole chunk's scale.
 */
export function bytesByPackage(
  chunk: ChunkSources,
  chunkGzip: number,
  keepLine?: (line: number) => boolean,
): Map<string, PackageBytes> {
  const all = measure(chunk.textByPackage());
  const scale = chunkGzip / all.reduce((sum, [, , gzip]) => sum + gzip, 0);
  const kept = keepLine ? measure(chunk.textByPackage(keepLine)) : all;
  return new Map(kept.map(([owner, raw, gzip]) => [owner, { raw, gzip: gzip * scale }]));
}
