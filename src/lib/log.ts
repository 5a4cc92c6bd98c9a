/**
 * The debug log, the app's only logger. It masks anything that looks like a push token, an ID
 * token or a checksum before printing, so callers cannot leak them by accident.
 */

type Level = 'debug' | 'warn' | 'error';

const SECRET_FIELDS = /token|salt|checksum|x-verify|authorization|password|secret/i;
// JWTs and long opaque strings (FCM tokens run to 150+ characters).
const SECRET_SHAPES = [/eyJ[\w-]+\.[\w-]*\.[\w-]*/g, /\b[\w:-]{100,}\b/g];

function maskText(text: string): string {
  let masked = text;
  for (const shape of SECRET_SHAPES) masked = masked.replace(shape, '[redacted]');
  return masked;
}

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value instanceof Error) return maskText(`${value.name}: ${value.message}`);
  if (depth > 4 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((entry) => redact(entry, depth + 1));
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, entry]) => [
      key,
      SECRET_FIELDS.test(key) ? '[redacted]' : redact(entry, depth + 1),
    ]),
  );
}

function write(level: Level, message: string, details: unknown[]): void {
  const parts = [maskText(message), ...details.map((detail) => redact(detail))];
  /* eslint-disable no-console -- this module is the console's one caller */
  if (level === 'error') console.error('[zelmora]', ...parts);
  else if (level === 'warn') console.warn('[zelmora]', ...parts);
  else if (__DEV__) console.log('[zelmora]', ...parts);
  /* eslint-enable no-console */
}

export const log = {
  debug: (message: string, ...details: unknown[]) => write('debug', message, details),
  warn: (message: string, ...details: unknown[]) => write('warn', message, details),
  error: (message: string, ...details: unknown[]) => write('error', message, details),
};
