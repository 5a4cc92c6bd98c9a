// Settings as the development build sees them.
import fs from 'node:fs';
import path from 'node:path';

for (const line of fs.readFileSync(path.join(__dirname, '..', '.env.example'), 'utf8').split('\n')) {
  const match = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
  if (match?.[1] && process.env[match[1]] === undefined) process.env[match[1]] = match[2];
}
