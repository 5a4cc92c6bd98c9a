/**
 * Decoders for outside input: request bodies, queries and path values. Each either returns a
 * value of the expected type or throws an HttpError(400) naming the field, so a route checks its
 * whole input before it touches the database.
 */
import type { Context } from 'hono';

export class HttpError extends Error {
  constructor(
    readonly status: 400 | 401 | 403 | 404 | 409 | 413 | 415 | 429 | 502 | 503,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);

export type Decoder<T> = (value: unknown, name: string) => T;

// control characters (C0, DEL and C1) never belong in a single-line text; free texts may keep line breaks
const controlCharacters = /[\u0000-\u001f\u007f-\u009f]/u;
const controlCharactersButBreaks = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/u;
// embeddings, overrides and isolates reorder what a reader sees (the marks U+200E/U+200F do not)
const bidiControls = /[\u202a-\u202e\u2066-\u2069]/u;
// invisible characters that hide text; the joiners U+200C/U+200D stay, as Indic scripts need them
const zeroWidth = /[\u200b\u2060-\u2064\ufeff]/u;
// in a u-mode class, only a surrogate without its partner matches: JSON can carry one, UTF-8 cannot
const loneSurrogate = /[\ud800-\udfff]/u;
// the rest of the format characters (such as the Arabic letter mark U+061C and the marks
// U+200E/U+200F) and the tag block U+E0000–U+E007F draw nothing and carry hidden text; the
// joiners U+200C/U+200D again stay
const formatCharacters = /[\p{Cf}\u{e0000}-\u{e007f}]/u;
const joiners = /[\u200c\u200d]/gu;
// what draws nothing on screen: blanks, fillers such as U+3164, and the default-ignorable rest
const invisible = /^[\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cc}\p{Cf}\u2800]*$/u;

type TextRule = { max: number; min?: number; pattern?: RegExp; lines?: boolean; what?: string };

export function text(rule: TextRule): Decoder<string> {
  return (value, name) => {
    if (value === undefined || value === null) throw badRequest(`${name} is required`);
    if (typeof value !== 'string') throw badRequest(`${name} must be a text`);
    if (value.length < (rule.min ?? 0)) throw badRequest(`${name} must not be empty`);
    if (value.length > rule.max) throw badRequest(`${name} is longer than ${rule.max} characters`);
    if ((rule.lines ? controlCharactersButBreaks : controlCharacters).test(value)) {
      throw badRequest(`${name} holds control characters`);
    }
    if (loneSurrogate.test(value)) throw badRequest(`${name} holds a broken character (a lone surrogate)`);
    if (bidiControls.test(value)) throw badRequest(`${name} holds characters that change the text direction`);
    if (zeroWidth.test(value)) throw badRequest(`${name} holds invisible zero-width characters`);
    if (formatCharacters.test(value.replace(joiners, ''))) {
      throw badRequest(`${name} holds invisible format or tag characters`);
    }
    // a free text may be left blank as typed; a name, an address or a label that shows nothing is refused
    if (!rule.lines && value !== '' && invisible.test(value)) {
      throw badRequest(`${name} has no visible character`);
    }
    if (rule.pattern && value !== '' && !rule.pattern.test(value)) {
      throw badRequest(`${name} must be ${rule.what ?? 'in the expected form'}`);
    }
    return value;
  };
}

export function oneOf<T extends string>(values: readonly T[]): Decoder<T> {
  return (value, name) => {
    if (value === undefined || value === null) throw badRequest(`${name} is required`);
    if (typeof value !== 'string' || !(values as readonly string[]).includes(value)) {
      throw badRequest(`${name} must be one of ${values.map((v) => `"${v}"`).join(', ')}`);
    }
    return value as T;
  };
}

export function number(rule: { min: number; max: number; integer?: boolean }): Decoder<number> {
  return (value, name) => {
    if (value === undefined || value === null) throw badRequest(`${name} is required`);
    if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest(`${name} must be a number`);
    if (rule.integer && !Number.isInteger(value)) throw badRequest(`${name} must be a whole number`);
    if (value < rule.min || value > rule.max)
      throw badRequest(`${name} must be from ${rule.min} to ${rule.max}`);
    return value;
  };
}

/** A key that may be left out; present, it must decode. */
export function optional<T>(decoder: Decoder<T>): Decoder<T | undefined> {
  return (value, name) => (value === undefined ? undefined : decoder(value, name));
}

/** A key whose value may be JSON null (or left out). */
export function nullable<T>(decoder: Decoder<T>): Decoder<T | null> {
  return (value, name) => (value === undefined || value === null ? null : decoder(value, name));
}

export function list<T>(decoder: Decoder<T>, rule: { min: number; max: number }): Decoder<T[]> {
  return (value, name) => {
    if (value === undefined || value === null) throw badRequest(`${name} is required`);
    if (!Array.isArray(value)) throw badRequest(`${name} must be a list`);
    if (value.length < rule.min || value.length > rule.max) {
      throw badRequest(`${name} must hold ${rule.min} to ${rule.max} entries`);
    }
    return value.map((entry: unknown, index) => decoder(entry, `${name}[${index}]`));
  };
}

export type Schema = Record<string, Decoder<unknown>>;
export type Decoded<S extends Schema> = { [K in keyof S]: ReturnType<S[K]> };

export function decodeFields<S extends Schema>(source: Record<string, unknown>, schema: S): Decoded<S> {
  const out: Record<string, unknown> = {};
  for (const [key, decoder] of Object.entries(schema)) out[key] = decoder(source[key], key);
  return out as Decoded<S>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The request body as text. Bytes that are not UTF-8 are refused: decoded leniently, each would
 * become U+FFFD and be stored as if the client had sent that.
 */
export async function readBodyText(c: Context): Promise<string> {
  try {
    return utf8.decode(await c.req.arrayBuffer());
  } catch (error) {
    if ((error as { code?: unknown }).code === 'ERR_ENCODING_INVALID_ENCODED_DATA') {
      throw badRequest('The body is not UTF-8 text');
    }
    throw error;
  }
}

/** The request body as a JSON object; the size limit is enforced before this by the app. */
export async function readJsonObject(c: Context): Promise<Record<string, unknown>> {
  return parseJsonObject(await readBodyText(c));
}

export function parseJsonObject(raw: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw badRequest(raw.trim() === '' ? 'A JSON body is required' : 'The body is not valid JSON');
  }
  if (!isRecord(parsed)) throw badRequest('The body must be a JSON object');
  return parsed;
}

export async function readBody<S extends Schema>(c: Context, schema: S): Promise<Decoded<S>> {
  return decodeFields(await readJsonObject(c), schema);
}

/** For actions whose body is optional: no body at all counts as {}. */
export async function readOptionalBody<S extends Schema>(c: Context, schema: S): Promise<Decoded<S>> {
  const raw = await readBodyText(c);
  return decodeFields(raw.trim() === '' ? {} : parseJsonObject(raw), schema);
}

/** Query values, refusing a key given twice: one name, one value. */
export function readQuery<S extends Schema>(c: Context, schema: S): Decoded<S> {
  const all = c.req.queries();
  const single: Record<string, unknown> = {};
  for (const [key, values] of Object.entries(all)) {
    if (values.length > 1) throw badRequest(`${key} is given more than once`);
    single[key] = values[0];
  }
  return decodeFields(single, schema);
}

export function readParam<T>(c: Context, name: string, decoder: Decoder<T>): T {
  return decoder(c.req.param(name), name);
}

// The forms of the values the app sends.

export const mobileNumber = text({
  max: 10,
  min: 10,
  pattern: /^[0-9]{10}$/,
  what: 'a 10-digit mobile number',
});
export const optionalMobileNumber = text({
  max: 10,
  pattern: /^[0-9]{10}$/,
  what: 'empty or a 10-digit mobile number',
});
// letters of any script, blanks, dots, apostrophes and hyphens: what people's names are made of
export const personName = text({
  max: 60,
  min: 1,
  pattern: /^\p{L}[\p{L}\p{M} .'-]*$/u,
  what: 'a name of letters, blanks, dots, apostrophes or hyphens',
});
export const optionalPersonName = text({
  max: 60,
  pattern: /^\p{L}[\p{L}\p{M} .'-]*$/u,
  what: 'empty or a name of letters, blanks, dots, apostrophes or hyphens',
});
export const placeName = text({
  max: 80,
  min: 1,
  pattern: /^[\p{L}\p{N}][\p{L}\p{M}\p{N} &.,'()/-]*$/u,
  what: "a place name of letters, digits, blanks and & . , ' ( ) / -",
});
export const email = text({
  max: 254,
  pattern: /^[^\s@]+@[^\s@]+\.[^\s@]+$/u,
  what: 'empty or an e-mail address',
});
export const isoDate: Decoder<string> = (value, name) => {
  const date = text({ max: 10, min: 10, pattern: /^\d{4}-\d{2}-\d{2}$/, what: 'a date "YYYY-MM-DD"' })(
    value,
    name,
  );
  const parsed = new Date(`${date}T00:00:00Z`);
  if (Number.isNaN(parsed.getTime()) || parsed.toISOString().slice(0, 10) !== date) {
    throw badRequest(`${name} is not a calendar date`);
  }
  return date;
};
export const time24 = text({ max: 5, min: 5, pattern: /^([01]\d|2[0-3]):[0-5]\d$/, what: 'a time "HH:mm"' });
export const time12 = text({
  max: 8,
  min: 7,
  pattern: /^(1[0-2]|[1-9]):[0-5]\d (AM|PM)$/,
  what: 'a time "h:mm AM"',
});
export const rating = number({ min: 0, max: 5 });
export const serviceName = oneOf(['Maid', 'Cook', 'Nanny'] as const);
export const gender = oneOf(['Male', 'Female'] as const);
/** Free text such as a comment or an address line. */
export const freeText = (max: number): Decoder<string> => text({ max, lines: true });
