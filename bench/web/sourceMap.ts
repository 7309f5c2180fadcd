// Reads a bundle's source map to tell which sources its bytes come from, without a library:
// the mappings are base64 VLQ segments, one group per generated line.
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

export interface RawSourceMap {
  sources: string[];
  mappings: string;
}

function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Not a source map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** Each generated line's mapped runs: where a run starts, and the source index it maps to. */
function decodeLines(map: RawSourceMap): { column: number; source?: number }[][] {
  let sourceIndex = 0;
  return map.mappings.split(';').map((group) => {
    let column = 0;
    const starts: { column: number; source?: number }[] = [];
    for (const segment of group.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length >= 4) {
        sourceIndex += fields[1];
        starts.push({ column, source: sourceIndex });
      } else {
        starts.push({ column });
      }
    }
    return starts;
  });
}

/** Generated characters per source, attributing each mapped run to the source it maps to. */
export function bytesPerSource(code: string, map: RawSourceMap): Map<string, number> {
  const lines = code.split('\n');
  const totals = new Map<string, number>();
  decodeLines(map).forEach((starts, lineIndex) => {
    const lineLength = lines[lineIndex]?.length ?? 0;
    starts.forEach((start, index) => {
      if (start.source === undefined) return;
      const end = index + 1 < starts.length ? starts[index + 1].column : lineLength;
      const name = map.sources[start.source] ?? '(unknown)';
      totals.set(name, (totals.get(name) ?? 0) + Math.max(0, end - start.column));
    });
  });
  return totals;
}

/** The package a source belongs to: `node_modules/@scope/name`, or the app folder under `src/`. */
export function packageOf(source: string): string {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = source.slice(modules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = source.indexOf('/src/');
  if (src >= 0) {
    const parts = source.slice(src + 1).split('/');
    return parts.length > 2 ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  return source.split('/').slice(-1)[0] || '(generated)';
}

/** Sums bytes per package, largest first. */
export function bytesPerPackage(perSource: Map<string, number>): [string, number][] {
  const totals = new Map<string, number>();
  for (const [source, bytes] of perSource) {
    const name = packageOf(source);
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

/**
 * A lookup of the source behind a generated position (0-based line and column), for attributing
 * profile samples; decodes the mappings once.
 */
export function sourceLocator(
  map: RawSourceMap,
): (line: number, column: number) => string | undefined {
  const lines = decodeLines(map);
  return (line, column) => {
    const starts = lines[line];
    if (!starts) return undefined;
    let found: number | undefined;
    for (const start of starts) {
      if (start.column > column) break;
      found = start.source;
    }
    return found === undefined ? undefined : map.sources[found];
  };
}
