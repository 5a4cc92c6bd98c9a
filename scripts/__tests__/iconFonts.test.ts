import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The build step itself (plain CommonJS, run by metro.config.js).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const iconFonts = require('../icon-fonts') as {
  buildIconFonts(options?: { iconsSource?: string; outDir?: string }): Promise<Map<string, string>>;
  iconFamilies(fileName?: string): { fontName: string; fontModule: string; glyphs: Record<string, number> }[];
  mappedCodePoints(font: Buffer): Set<number>;
};

const IONICONS = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
const MATERIAL = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'icon-fonts-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** An icons module in the shape of src/ui/icons.ts. */
function iconsModule(ionicons: string, material = "'soup-kitchen': 0xe7d3,"): string {
  const file = path.join(dir, 'icons.ts');
  fs.writeFileSync(
    file,
    `import createIconSet from '@expo/vector-icons/createIconSet';
const ioniconsFont = require('${IONICONS}') as number;
const glyphs = { ${ionicons} };
export const Ionicons = createIconSet(glyphs, 'ionicons', ioniconsFont);
export const MaterialIcons = createIconSet({ ${material} }, 'material', require('${MATERIAL}') as number);
`,
  );
  return file;
}

async function subsetCodePoints(iconsSource: string): Promise<number[][]> {
  const subsets = await iconFonts.buildIconFonts({ iconsSource, outDir: path.join(dir, 'out') });
  return [...subsets.values()].map((file) => [...iconFonts.mappedCodePoints(fs.readFileSync(file))].sort());
}

describe('the icon fonts the build ships', () => {
  it('hold exactly the glyphs the icons module names, and a glyph added there is in the next build', async () => {
    const source = iconsModule("home: 0xf382, 'arrow-back': 0xf127,");
    expect(iconFonts.iconFamilies(source)).toEqual([
      { fontName: 'ionicons', fontModule: IONICONS, glyphs: { home: 0xf382, 'arrow-back': 0xf127 } },
      { fontName: 'material', fontModule: MATERIAL, glyphs: { 'soup-kitchen': 0xe7d3 } },
    ]);
    expect(await subsetCodePoints(source)).toEqual([[0xf127, 0xf382], [0xe7d3]]);

    iconsModule("home: 0xf382, 'arrow-back': 0xf127, star: 0xf595,");
    expect(await subsetCodePoints(source)).toEqual([[0xf127, 0xf382, 0xf595], [0xe7d3]]);
  });

  it('are a small part of the stock fonts', async () => {
    const subsets = await iconFonts.buildIconFonts({
      iconsSource: iconsModule('home: 0xf382,'),
      outDir: path.join(dir, 'out'),
    });
    for (const [stock, subset] of subsets) {
      expect(fs.statSync(subset).size).toBeLessThan(fs.statSync(stock).size / 20);
    }
  });

  it.each([
    [
      'a code point that is not the glyph of that name',
      'home: 0xf383,',
      /"home" is 0xf382 in .*Ionicons\.ttf, not 0xf383/,
    ],
    [
      'a name the family does not have',
      "'no-such-icon': 0xf382,",
      /"no-such-icon" is not a glyph of .*Ionicons\.ttf/,
    ],
    [
      'a glyph that is not written name: number',
      "home: Number('0xf382'),",
      /icons\.ts:3: each glyph must be written name: codepoint/,
    ],
  ])('fail the build on %s, naming it', async (_case, glyphs, message) => {
    await expect(
      iconFonts.buildIconFonts({ iconsSource: iconsModule(glyphs), outDir: path.join(dir, 'out') }),
    ).rejects.toThrow(message);
  });

  it("read the app's own icons module, whose glyphs all match their families", async () => {
    const families = iconFonts.iconFamilies();
    expect(families.map((f) => f.fontName)).toEqual(['ionicons', 'material']);
    const subsets = await iconFonts.buildIconFonts({ outDir: path.join(dir, 'out') });
    const shipped = [...subsets.values()].map(
      (file) => iconFonts.mappedCodePoints(fs.readFileSync(file)).size,
    );
    expect(shipped).toEqual(families.map((f) => new Set(Object.values(f.glyphs)).size));
  });
});
