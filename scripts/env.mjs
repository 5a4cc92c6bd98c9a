// The app's settings: .env.example holds the development defaults, .env (not committed) and
// the real environment override them.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

function parse(file) {
  if (!fs.existsSync(file)) return {};
  const out = {};
  for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (match) out[match[1]] = match[2];
  }
  return out;
}

export function appEnv() {
  return { ...parse(path.join(root, '.env.example')), ...parse(path.join(root, '.env')), ...process.env };
}
