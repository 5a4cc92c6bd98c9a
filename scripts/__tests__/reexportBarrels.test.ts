import { transformSync } from '@babel/core';

// The Babel plugin itself (plain CommonJS, named by babel.config.js).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const reexportBarrels = require('../reexport-barrels') as () => object;

const LIBRARY_INDEX = '/app/node_modules/some-library/build/index.js';

function transform(code: string, filename = LIBRARY_INDEX): string {
  const result = transformSync(code, {
    babelrc: false,
    configFile: false,
    filename,
    plugins: [reexportBarrels],
  });
  return (result?.code ?? '').replace(/\s+/g, ' ').trim();
}

describe('library indexes re-exporting what they import', () => {
  it.each([
    [
      'names imported only to be listed become exports from their modules',
      `import { useQuery } from "./useQuery.js"; import { QueryClient, Other } from "./client.js"; export * from "core"; export { QueryClient, Other, useQuery };`,
      `export { useQuery } from "./useQuery.js"; export { QueryClient, Other } from "./client.js"; export * from "core";`,
    ],
    [
      'a renamed listing and a default import keep their exported names',
      `import Thing, { a as b } from "./thing.js"; export { b as c, Thing };`,
      `export { default as Thing, a as c } from "./thing.js";`,
    ],
    [
      'a name the index also uses itself keeps its import, the others move',
      `import { a, b } from "./ab.js"; export const twice = () => b() + b(); export { a, b };`,
      `import { b } from "./ab.js"; export { a } from "./ab.js"; export const twice = () => b() + b(); export { b };`,
    ],
    [
      'a namespace import and a side-effect import are left as they are',
      `import * as all from "./all.js"; import "./setup.js"; export { all };`,
      `import * as all from "./all.js"; import "./setup.js"; export { all };`,
    ],
  ])('%s', (_, code, expected) => {
    expect(transform(code)).toBe(expected);
  });

  it("leaves the app's own modules as written", () => {
    const code = `import { a } from "./a"; export { a };`;
    expect(transform(code, '/app/src/lib/index.ts')).toBe(code);
  });
});
