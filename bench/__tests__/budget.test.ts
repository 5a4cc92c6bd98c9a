// The all-JavaScript budget, the one figure the bench fails on (plain CommonJS, run by bench/run.mjs).
import fs from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const budget = require('../budget.cjs') as {
  parseBudget(text: string, file?: string): { allJsGzipBytes: number };
  checkBudget(
    allJsGzipBytes: number,
    budget: { allJsGzipBytes: number },
  ): { limitBytes: number; growth: number; met: boolean };
};

describe('all JavaScript against its budget', () => {
  // The limit is 100,000 × 1.03 = 103,000 bytes, itself still allowed. At 103,001 the growth of
  // 0.03001 rounds to 0.03, the same as the row before, so met has to come from the bytes and not
  // from the rounded growth.
  it.each([
    ['below the budget', 90_000, true, -0.1],
    ['on the budget', 100_000, true, 0],
    ['3% over, the most allowed', 103_000, true, 0.03],
    ['a byte beyond 3% over', 103_001, false, 0.03],
    ['well over', 120_000, false, 0.2],
  ])('%s: met is %s', (_case, bytes, met, growth) => {
    expect(budget.checkBudget(bytes, { allJsGzipBytes: 100_000 })).toEqual(
      expect.objectContaining({ limitBytes: 103_000, met, growth }),
    );
  });

  // The first row fails in JSON.parse; the other three parse and are turned down by the check for
  // a positive integer, whose one message all three patterns match.
  it.each([
    ['not JSON', '{ "allJsGzipBytes": ', /not JSON/],
    ['without the figure', '{ "note": "x" }', /allJsGzipBytes/],
    ['a figure in kilobytes', '{ "allJsGzipBytes": 470.5 }', /whole number/],
    ['a figure of nothing', '{ "allJsGzipBytes": 0 }', /above 0/],
  ])('a budget file %s fails the bench rather than passing it', (_case, text, error) => {
    expect(() => budget.parseBudget(text)).toThrow(error);
  });

  it('reads the committed budget file', () => {
    // Found from this test's folder, so the working directory does not matter.
    const text = fs.readFileSync(path.join(__dirname, '..', 'budget.json'), 'utf8');
    expect(budget.parseBudget(text).allJsGzipBytes).toBeGreaterThan(0);
  });
});
