/*
 * Holds leafletRules to the installed Leaflet stylesheet: the file is flattened to one rule per
 * entry, and a rule not found there exactly is listed in the failure.
 */
import fs from 'node:fs';

import { leafletRules } from '../leafletStyles';

/** Leaflet's stylesheet as the rules are kept: no comments, no layout blanks. */
function installedRules(): Set<string> {
  const css = fs.readFileSync(require.resolve('leaflet/dist/leaflet.css'), 'utf8');
  const flat = css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s*([{}:;,])\s*/g, '$1')
    .replace(/;}/g, '}');
  // Splitting takes the closing brace away, so each piece gets it back.
  return new Set(flat.split('}').map((rule) => `${rule.trim()}}`));
}

describe("the map's Leaflet rules", () => {
  it('are rules of the installed Leaflet, word for word', () => {
    const installed = installedRules();
    expect(leafletRules.filter((rule) => !installed.has(rule))).toEqual([]);
  });
});
