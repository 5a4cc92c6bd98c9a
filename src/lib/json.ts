/** Small decoders for JSON from outside: wrong types become empty values, never exceptions. */
export type JsonObject = Record<string, unknown>;

export function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

export const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const asObject = (value: unknown): JsonObject => (isObject(value) ? value : {});

/** A text field: strings as they are, numbers as their digits, anything else the empty text. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return undefined;
}

export const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

export const asTextList = (value: unknown): string[] =>
  Array.isArray(value) ? value.map(asText) : typeof value === 'string' && value ? [value] : [];
