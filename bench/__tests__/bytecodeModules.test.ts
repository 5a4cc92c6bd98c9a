// The bench's split of Hermes bytecode by module (plain CommonJS, run by bench/android.mjs).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const bytecode = require('../bytecodeModules.cjs') as {
  decodeSegment(segment: string): number[];
  bytecodeBySource(
    map: { sources: string[]; mappings: string },
    fileBytes: number,
  ): { sources: { file: string; bytes: number }[]; mappedBytes: number; unmappedBytes: number };
  packageOf(file: string): string;
  byPackage(sources: { file: string; bytes: number }[]): { name: string; bytes: number }[];
};

const APP = '/src/app/App.tsx';
const LIB = '/node_modules/leaflet/dist/leaflet-src.js';

describe('the bytecode of each module, from the Hermes source map', () => {
  // Offsets and source indexes are differences from the segment before: the last segment adds 40
  // to 50 and steps the source back from 1 to 0. App gets 10 + 15 bytes. The unmapped 120 are the
  // 10 from offset 40 to 50 and the 110 from 90 to the file's end, so both totals add up to 200.
  it('gives each segment the bytes up to the next one; a segment without a source owns none', () => {
    // segments at offsets 0 (App), 10 (App), 25 (leaflet), 40 (no source), 50 (leaflet, the
    // source carried over), 90 (App, the last: its length is unknown)
    const map = { sources: [APP, LIB], mappings: 'AAAA,UAGA,eCAA,e,UACA,wCDAA' };
    expect(bytecode.bytecodeBySource(map, 200)).toEqual({
      sources: [
        { file: LIB, bytes: 15 + 40 },
        { file: APP, bytes: 25 },
      ],
      mappedBytes: 80,
      unmappedBytes: 120,
    });
  });

  // Each digit carries five bits, lowest first, plus a flag that more follow; the lowest bit of
  // the finished number is its sign. "gB" is 0 + 1 × 32 = 32, halved to 16; "d" is 29, odd and so
  // negative: -14.
  it.each([
    ['gBAAA', [16, 0, 0, 0]],
    ['2Hd', [123, -14]],
  ])('decodes the segment %s', (segment, values) => {
    expect(bytecode.decodeSegment(segment)).toEqual(values);
  });

  // In the second row the offset goes to 10 and then back by 1, which would give a segment a
  // negative length. In the third, the last digit announces another that never comes.
  it.each([
    ['a map of more than one line', 'AAAA;AAAA', /one line/],
    ['a segment that goes back in the file', 'UAAA,DAAA', /goes back/],
    ['a number cut off', 'AAAg', /ends inside a number/],
    ['a character outside base64', 'AA*A', /not a source-map digit/],
  ])('refuses %s rather than misattribute bytes', (_case, mappings, error) => {
    expect(() => bytecode.bytecodeBySource({ sources: [APP], mappings }, 100)).toThrow(error);
  });

  it.each([
    ['/node_modules/react-native/Libraries/Lists/FlatList.js', 'react-native'],
    ['/node_modules/@firebase/auth/dist/rn/index.js', '@firebase/auth'],
    ['/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', '@expo/cli'],
    ['/src/screens/home/HomeScreen.tsx', 'app'],
    ['\0polyfill:external-require', '(bundler)'],
  ])('puts %s in the package %s', (file, name) => {
    expect(bytecode.packageOf(file)).toBe(name);
  });

  it('sums the modules of a package, largest package first', () => {
    expect(
      bytecode.byPackage([
        { file: '/node_modules/@firebase/auth/a.js', bytes: 5 },
        { file: APP, bytes: 7 },
        { file: '/node_modules/@firebase/auth/b.js', bytes: 4 },
      ]),
    ).toEqual([
      { name: '@firebase/auth', bytes: 9 },
      { name: 'app', bytes: 7 },
    ]);
  });
});
