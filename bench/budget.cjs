// All JavaScript of the web export against its budget in bench/budget.json: the one figure the
// bench fails on. The budget moves only in a commit that says why.
// CommonJS, so that the Jest project of the build tools can load it as it is.

/** How far above the budget all JavaScript may grow before the bench fails. */
const ALLOWED_GROWTH = 0.03;

/** The budget file's figure; a malformed file is an error, never a pass. */
function parseBudget(text, file = 'bench/budget.json') {
  let parsed;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new Error(`the JavaScript budget ${file} is not JSON: ${error.message}`);
  }
  const bytes = parsed?.allJsGzipBytes;
  if (!Number.isInteger(bytes) || bytes <= 0)
    throw new Error(`${file} wants "allJsGzipBytes", a whole number of bytes above 0`);
  return { allJsGzipBytes: bytes };
}

/** All JavaScript (gzipped bytes) against the budget: within it up to 3% over, not beyond. */
function checkBudget(allJsGzipBytes, budget) {
  const limitBytes = Math.floor(budget.allJsGzipBytes * (1 + ALLOWED_GROWTH));
  return {
    allJsGzipBytes,
    budgetGzipBytes: budget.allJsGzipBytes,
    limitBytes,
    growth: Math.round((allJsGzipBytes / budget.allJsGzipBytes - 1) * 1000) / 1000,
    met: allJsGzipBytes <= limitBytes,
  };
}

module.exports = { ALLOWED_GROWTH, parseBudget, checkBudget };
