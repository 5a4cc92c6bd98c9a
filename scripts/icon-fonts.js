// The icon fonts the app ships, cut down to the glyphs it draws. src/ui/icons.ts builds
// every icon family with createIconSet(glyphs, fontName, require('…ttf')); this reads those calls,
// checks each glyph against the stock family's glyph map, and writes a font holding only those
// glyphs into build/icon-fonts/. metro.config.js runs it before every bundle and hands Metro the
// subset wherever icons.ts requires a stock font, so a glyph added to icons.ts is in the next build.
const fs = require('node:fs');
const path = require('node:path');

const subsetFont = require('subset-font');
const ts = require('typescript');

const root = path.resolve(__dirname, '..');
const ICONS_SOURCE = path.join(root, 'src', 'ui', 'icons.ts');
const OUT_DIR = path.join(root, 'build', 'icon-fonts');

function fail(node, source, message) {
  const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
  throw new Error(`${path.relative(root, source.fileName)}:${line + 1}: ${message}`);
}

/**
 * The icon families of a source file: for each createIconSet(glyphs, fontName, font) call, the
 * font's module path (the require beside it) and its glyphs by name.
 */
function iconFamilies(fileName = ICONS_SOURCE, text = fs.readFileSync(fileName, 'utf8')) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const constants = new Map();
  const calls = [];
  const visit = (node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      constants.set(node.name.text, node.initializer);
    }
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'createIconSet'
    ) {
      calls.push(node);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);

  const unwrap = (node) => {
    let current = node;
    while (
      current &&
      (ts.isAsExpression(current) ||
        ts.isParenthesizedExpression(current) ||
        ts.isSatisfiesExpression(current))
    ) {
      current = current.expression;
    }
    return current && ts.isIdentifier(current) && constants.has(current.text)
      ? unwrap(constants.get(current.text))
      : current;
  };

  return calls.map((call) => {
    const [glyphArg, nameArg, fontArg] = call.arguments;
    const glyphMap = unwrap(glyphArg);
    const fontName = unwrap(nameArg);
    const font = unwrap(fontArg);
    if (!glyphMap || !ts.isObjectLiteralExpression(glyphMap))
      fail(call, source, 'the glyph map of createIconSet must be an object literal');
    if (!fontName || !ts.isStringLiteral(fontName))
      fail(call, source, 'the font name of createIconSet must be a string');
    if (
      !font ||
      !ts.isCallExpression(font) ||
      font.expression.getText(source) !== 'require' ||
      !ts.isStringLiteral(font.arguments[0])
    ) {
      fail(call, source, "the font of createIconSet must be require('….ttf')");
    }
    const glyphs = {};
    for (const property of glyphMap.properties) {
      const value = property.initializer && unwrap(property.initializer);
      const name =
        property.name && (ts.isIdentifier(property.name) || ts.isStringLiteral(property.name))
          ? property.name.text
          : undefined;
      if (!ts.isPropertyAssignment(property) || name === undefined || !value || !ts.isNumericLiteral(value)) {
        fail(property, source, 'each glyph must be written name: codepoint (a number)');
      }
      glyphs[name] = Number(value.text);
    }
    return { fontName: fontName.text, fontModule: font.arguments[0].text, glyphs };
  });
}

/** The code points a TrueType/OpenType font maps to a glyph (its cmap, formats 4 and 12). */
function mappedCodePoints(buffer) {
  const tables = buffer.readUInt16BE(4);
  let cmap;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (buffer.toString('latin1', record, record + 4) === 'cmap') cmap = buffer.readUInt32BE(record + 8);
  }
  if (cmap === undefined) throw new Error('the font has no cmap table');
  const subtables = [];
  for (let i = 0; i < buffer.readUInt16BE(cmap + 2); i += 1) {
    const record = cmap + 4 + i * 8;
    const offset = cmap + buffer.readUInt32BE(record + 4);
    subtables.push({
      platform: buffer.readUInt16BE(record),
      encoding: buffer.readUInt16BE(record + 2),
      offset,
      format: buffer.readUInt16BE(offset),
    });
  }
  const unicode = (t) => t.platform === 0 || (t.platform === 3 && (t.encoding === 1 || t.encoding === 10));
  const table =
    subtables.find((t) => unicode(t) && t.format === 12) ??
    subtables.find((t) => unicode(t) && t.format === 4);
  if (!table) throw new Error('the font has no Unicode cmap of format 4 or 12');

  const points = new Set();
  const at = table.offset;
  if (table.format === 12) {
    for (let i = 0; i < buffer.readUInt32BE(at + 12); i += 1) {
      const group = at + 16 + i * 12;
      const [first, last, glyph] = [
        buffer.readUInt32BE(group),
        buffer.readUInt32BE(group + 4),
        buffer.readUInt32BE(group + 8),
      ];
      for (let c = first; c <= last; c += 1) if (glyph + (c - first) !== 0) points.add(c);
    }
    return points;
  }
  const segments = buffer.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s += 1) {
    const [start, end] = [buffer.readUInt16BE(starts + s * 2), buffer.readUInt16BE(ends + s * 2)];
    const delta = buffer.readInt16BE(deltas + s * 2);
    const rangeOffset = buffer.readUInt16BE(rangeOffsets + s * 2);
    for (let c = start; c <= end && c !== 0xffff; c += 1) {
      let glyph;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        const raw = buffer.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) points.add(c);
    }
  }
  return points;
}

/** The stock family's glyph map beside its font (Fonts/X.ttf → glyphmaps/X.json), if it has one. */
function stockGlyphMap(fontFile) {
  const file = path.join(
    path.dirname(fontFile),
    '..',
    'glyphmaps',
    `${path.basename(fontFile, path.extname(fontFile))}.json`,
  );
  return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : undefined;
}

function checkGlyphs(family, fontFile, stockPoints) {
  const stock = stockGlyphMap(fontFile);
  const wrong = [];
  for (const [name, point] of Object.entries(family.glyphs)) {
    const hex = `0x${point.toString(16)}`;
    if (stock && stock[name] === undefined) wrong.push(`"${name}" is not a glyph of ${family.fontModule}`);
    else if (stock && stock[name] !== point)
      wrong.push(`"${name}" is 0x${stock[name].toString(16)} in ${family.fontModule}, not ${hex}`);
    else if (!stockPoints.has(point)) wrong.push(`"${name}" (${hex}) has no glyph in ${family.fontModule}`);
  }
  if (wrong.length > 0) throw new Error(`${path.relative(root, ICONS_SOURCE)}: ${wrong.join('; ')}`);
}

/**
 * Writes the subset of every icon font icons.ts uses (a file is rewritten only when its content
 * changes, so watchers see no change otherwise). Resolves to a map from each stock font's path to
 * its subset's path.
 */
async function buildIconFonts({ iconsSource = ICONS_SOURCE, outDir = OUT_DIR } = {}) {
  const subsets = new Map();
  fs.mkdirSync(outDir, { recursive: true });
  for (const family of iconFamilies(iconsSource)) {
    const fontFile = require.resolve(family.fontModule, { paths: [root] });
    const stock = fs.readFileSync(fontFile);
    checkGlyphs(family, fontFile, mappedCodePoints(stock));
    const text = String.fromCodePoint(...Object.values(family.glyphs));
    const subset = await subsetFont(stock, text, { targetFormat: 'truetype' });
    const target = path.join(outDir, path.basename(fontFile));
    if (!fs.existsSync(target) || !fs.readFileSync(target).equals(subset)) fs.writeFileSync(target, subset);
    subsets.set(fontFile, target);
  }
  return subsets;
}

module.exports = { ICONS_SOURCE, OUT_DIR, buildIconFonts, iconFamilies, mappedCodePoints };

// `node scripts/icon-fonts.js`: write them and say what was written.
if (require.main === module) {
  buildIconFonts().then(
    (subsets) => {
      for (const [stock, subset] of subsets) {
        console.log(
          `${path.relative(root, subset)}: ${fs.statSync(subset).size} bytes (stock ${fs.statSync(stock).size})`,
        );
      }
    },
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
