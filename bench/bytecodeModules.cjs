// Which modules the Hermes bytecode is made of, from the source map Hermes writes beside it: the
// map's one line has a segment at every mapped instruction, its column the instruction's offset
// in the file, so each segment owns the bytes up to the next one. Strings, tables and headers are
// not mapped; they are what is left of the file.
// CommonJS, so that the Jest project of the build tools can load it as it is.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((character, value) => [character, value]));

/** The numbers of one source-map segment (base64 VLQ). */
function decodeSegment(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const character of segment) {
    const digit = DIGIT.get(character);
    if (digit === undefined) throw new Error(`not a source-map digit: ${JSON.stringify(character)}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
      value = 0;
      shift = 0;
    }
  }
  if (shift !== 0) throw new Error(`a source-map segment ends inside a number: ${segment}`);
  return values;
}

/**
 * Bytes of instructions per source file of a Hermes bytecode file of `fileBytes` bytes, largest
 * first, and the bytes no segment maps.
 */
function bytecodeBySource(map, fileBytes) {
  if (map.mappings.includes(';')) throw new Error('a Hermes source map has one line; this one has more');
  const owned = new Map();
  let column = 0;
  let source = 0;
  let previous;
  const close = (end) => {
    if (!previous) return;
    const name = map.sources[previous.source] ?? '(unknown)';
    owned.set(name, (owned.get(name) ?? 0) + end - previous.column);
  };
  for (const segment of map.mappings.split(',')) {
    if (segment === '') continue;
    const [columnDelta, sourceDelta] = decodeSegment(segment);
    column += columnDelta;
    if (column < (previous?.column ?? 0)) throw new Error('the source map goes back in the file');
    close(column);
    if (sourceDelta === undefined) {
      // a segment without a source ends the last one's bytes and owns none itself
      previous = undefined;
      continue;
    }
    source += sourceDelta;
    previous = { column, source };
  }
  // the last mapped instruction: its bytes are not known, so it takes none
  const sources = [...owned]
    .map(([file, bytes]) => ({ file, bytes }))
    .filter((s) => s.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes);
  const mapped = sources.reduce((sum, s) => sum + s.bytes, 0);
  return { sources, mappedBytes: mapped, unmappedBytes: fileBytes - mapped };
}

/** The package a source file belongs to ("firebase", "@firebase/auth"), or "app" for our own. */
function packageOf(file) {
  const at = file.lastIndexOf('/node_modules/');
  if (at === -1) return file.startsWith('\0') ? '(bundler)' : 'app';
  const [scope, name] = file.slice(at + '/node_modules/'.length).split('/');
  return scope?.startsWith('@') ? `${scope}/${name}` : (scope ?? '(unknown)');
}

/** The same bytes summed by package, largest first. */
function byPackage(sources) {
  const sums = new Map();
  for (const { file, bytes } of sources) sums.set(packageOf(file), (sums.get(packageOf(file)) ?? 0) + bytes);
  return [...sums].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}

module.exports = { decodeSegment, bytecodeBySource, packageOf, byPackage };
