// JSON values as decoded from the server, and the readers every record's fromJson is written with.
// A reader takes the object and a key (or several keys, the first present and non-null wins), applies
// the key's default when the value is missing or null, and throws a JsonTypeError naming the key when
// a present value has the wrong JSON type, or a JsonRangeError when it is of the right type but
// outside what the field can mean (a negative count, a fraction where the field is whole, a number
// JSON.parse could not hold, an id that is empty or whose digits the JSON parse has already lost).
// Bounds hold only what cannot be: a value a real server can send, however unusual, is read.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue | undefined };

type JsonKind = 'null' | 'boolean' | 'number' | 'integer' | 'string' | 'array' | 'object';

export function jsonKindOf(value: JsonValue | undefined): JsonKind {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value as 'boolean' | 'string' | 'object';
}

export class JsonTypeError extends TypeError {
  constructor(
    readonly key: string,
    expected: string,
    actual: JsonValue | undefined,
  ) {
    super(`Expected "${key}" to be ${expected}, got ${jsonKindOf(actual)}`);
    this.name = 'JsonTypeError';
  }
}

/** A value of the right JSON type that the field cannot hold; still a decoding failure of the record. */
export class JsonRangeError extends JsonTypeError {
  constructor(key: string, expected: string, actual: JsonValue | undefined) {
    super(key, expected, actual);
    this.name = 'JsonRangeError';
    this.message = `Expected "${key}" to be ${expected}, got ${textOf(actual)}`;
  }
}

/** The smallest and largest value a numeric field can mean, both included and both finite. */
export interface Bounds {
  readonly min: number;
  readonly max: number;
}

/** Any integer a JavaScript number holds exactly: beyond these, neighbouring integers share one number. */
const EXACT_INTEGERS: Bounds = { min: Number.MIN_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER };
/** Any finite number: JSON.parse reads 1e999 as Infinity. */
const FINITE_NUMBERS: Bounds = { min: -Number.MAX_VALUE, max: Number.MAX_VALUE };
/** A count or an amount of time in whole units: never negative, and exact. */
export const WHOLE_COUNTS: Bounds = { min: 0, max: Number.MAX_SAFE_INTEGER };
/** An amount that may have a fraction: never negative, and finite. */
export const AMOUNTS: Bounds = { min: 0, max: Number.MAX_VALUE };

/** The value, unless it lies outside the bounds; the key names it in the error. */
export function inBounds(value: number, key: string, bounds: Bounds): number {
  if (!(value >= bounds.min && value <= bounds.max))
    throw new JsonRangeError(key, `from ${bounds.min} to ${bounds.max}`, value);
  return value;
}

/** An id as text: a non-empty JSON string as it is, or an exact integer in decimal. */
function idOf(value: JsonValue | undefined, key: string): string {
  if (typeof value === 'string') {
    if (value === '') throw new JsonRangeError(key, 'a non-empty id', value);
    return value;
  }
  if (typeof value !== 'number') throw new JsonTypeError(key, 'an id (text or a whole number)', value);
  // 99999999999999999999 arrives as 100000000000000000000: sent back, it would name another record.
  if (!Number.isSafeInteger(value))
    throw new JsonRangeError(key, `an id of at most ${Number.MAX_SAFE_INTEGER}`, value);
  return String(value);
}

/**
 * A JSON value as a whole number, leniently: integers as they are, reals truncated toward zero, other
 * values parsed from their text as a whole decimal number, else 0.
 */
export function toInt(value: JsonValue | undefined): number {
  if (typeof value === 'number') return Math.trunc(value);
  const text = textOf(value);
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

// Explicit bidirectional controls: embeddings and overrides (U+202A to U+202E) and isolates (U+2066 to
// U+2069). In a name from the server they could make it read backwards ("\u202Eevil" shows as "live").
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** Text from the server as the app shows it: without explicit bidirectional controls. */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Fails unless the decoded answer is a JSON object; `what` names it in the error. */
export function asObject(value: JsonValue | undefined, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(what, 'an object', value);
  return value;
}

/** The first of the keys whose value is present and not null. */
function pick(json: JsonObject, keys: string | readonly string[]): [string, JsonValue | undefined] {
  const list = typeof keys === 'string' ? [keys] : keys;
  for (const key of list) {
    const value = json[key];
    if (value !== null && value !== undefined) return [key, value];
  }
  return [list[list.length - 1] ?? '', undefined];
}

/** The text form of a value: strings whole, numbers in decimal, booleans as words, null as "null". */
export function textOf(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export const read = {
  /** A JSON string, or undefined when missing or null. */
  optionalString(json: JsonObject, keys: string | readonly string[]): string | undefined {
    const [key, value] = pick(json, keys);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') throw new JsonTypeError(key, 'a string', value);
    return value;
  },

  /**
   * The text form (`textOf`) of the first of the keys present and not null, or undefined: for a value
   * the app only shows, which reads whatever its JSON type.
   */
  optionalText(json: JsonObject, keys: string | readonly string[]): string | undefined {
    const [, value] = pick(json, keys);
    return value === undefined ? undefined : textOf(value);
  },

  /** A JSON string, or the fallback when missing or null. */
  string(json: JsonObject, keys: string | readonly string[], fallback: string): string {
    return read.optionalString(json, keys) ?? fallback;
  },

  /** A JSON string that must be there. */
  requiredString(json: JsonObject, keys: string | readonly string[]): string {
    const [key, value] = pick(json, keys);
    if (typeof value !== 'string') throw new JsonTypeError(key, 'a string', value);
    return value;
  },

  /** The record's id: text as it is, or an exact whole number in decimal; it must be there. */
  id(json: JsonObject, keys: string | readonly string[]): string {
    const [key, value] = pick(json, keys);
    return idOf(value, key);
  },

  /** An id as `id` reads it, or undefined when missing or null. */
  optionalId(json: JsonObject, keys: string | readonly string[]): string | undefined {
    const [key, value] = pick(json, keys);
    return value === undefined ? undefined : idOf(value, key);
  },

  /**
   * A name or label the app draws, as `string` reads it but without bidirectional controls, so no
   * page shows it reordered. It is read once here, so an edit that sends it back sends it clean.
   */
  label(json: JsonObject, keys: string | readonly string[], fallback: string): string {
    return withoutBidiControls(read.string(json, keys, fallback));
  },

  /** A label as `label` reads it, or undefined when missing or null. */
  optionalLabel(json: JsonObject, keys: string | readonly string[]): string | undefined {
    const text = read.optionalString(json, keys);
    return text === undefined ? undefined : withoutBidiControls(text);
  },

  /** A label as `label` reads it that must be there. */
  requiredLabel(json: JsonObject, keys: string | readonly string[]): string {
    return withoutBidiControls(read.requiredString(json, keys));
  },

  /** A JSON integer within the bounds (any exact integer by default), or undefined when missing or null. */
  optionalInteger(
    json: JsonObject,
    keys: string | readonly string[],
    bounds: Bounds = EXACT_INTEGERS,
  ): number | undefined {
    const [key, value] = pick(json, keys);
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw new JsonTypeError(key, 'an integer', value);
    return inBounds(value, key, bounds);
  },

  /** A JSON integer within the bounds, or the fallback when missing or null. */
  integer(
    json: JsonObject,
    keys: string | readonly string[],
    fallback: number,
    bounds: Bounds = EXACT_INTEGERS,
  ): number {
    return read.optionalInteger(json, keys, bounds) ?? fallback;
  },

  /**
   * Any JSON value read leniently as a whole number (`toInt`), then held to the bounds; the fallback
   * when missing or null.
   */
  lenientInteger(
    json: JsonObject,
    keys: string | readonly string[],
    fallback: number,
    bounds: Bounds,
  ): number {
    const [key, value] = pick(json, keys);
    return value === undefined ? fallback : inBounds(toInt(value), key, bounds);
  },

  /** A JSON number (integer or fraction) within the bounds, or the fallback when missing or null. */
  number(
    json: JsonObject,
    keys: string | readonly string[],
    fallback: number,
    bounds: Bounds = FINITE_NUMBERS,
  ): number {
    const [key, value] = pick(json, keys);
    if (value === undefined) return fallback;
    if (typeof value !== 'number') throw new JsonTypeError(key, 'a number', value);
    return inBounds(value, key, bounds);
  },

  /**
   * A key the record carries but the app never uses, read by `reading`; a value that reading refuses
   * gives the fallback instead, so such a key never fails the record.
   */
  carried<T>(reading: () => T, fallback: T): T {
    try {
      return reading();
    } catch (error) {
      if (error instanceof JsonTypeError) return fallback;
      throw error;
    }
  },

  /** A JSON boolean, or the fallback when missing or null. */
  boolean(json: JsonObject, keys: string | readonly string[], fallback: boolean): boolean {
    const [key, value] = pick(json, keys);
    if (value === undefined) return fallback;
    if (typeof value !== 'boolean') throw new JsonTypeError(key, 'a boolean', value);
    return value;
  },

  /** True only for the JSON literal true; any other value, of any type, reads as false. */
  isTrue(json: JsonObject, key: string): boolean {
    return json[key] === true;
  },

  /** A JSON object, or undefined when missing or null. */
  optionalObject(json: JsonObject, keys: string | readonly string[]): JsonObject | undefined {
    const [key, value] = pick(json, keys);
    if (value === undefined) return undefined;
    if (!isJsonObject(value)) throw new JsonTypeError(key, 'an object', value);
    return value;
  },

  /** A JSON array whose elements are each read by `item`; an empty list when missing or null. */
  list<T>(
    json: JsonObject,
    keys: string | readonly string[],
    item: (element: JsonValue, key: string) => T,
  ): T[] {
    const [key, value] = pick(json, keys);
    if (value === undefined) return [];
    if (!Array.isArray(value)) throw new JsonTypeError(key, 'an array', value);
    return value.map((element, index) => item(element, `${key}[${index}]`));
  },
};

/** List element readers, for `read.list`. */
export const element = {
  text: (value: JsonValue): string => textOf(value),
  truncatedInteger(value: JsonValue, key: string): number {
    if (typeof value !== 'number') throw new JsonTypeError(key, 'a number', value);
    return inBounds(Math.trunc(value), key, EXACT_INTEGERS);
  },
  object(value: JsonValue, key: string): JsonObject {
    if (!isJsonObject(value)) throw new JsonTypeError(key, 'an object', value);
    return value;
  },
};

/**
 * A list answer: the array itself, or the array under the first of `keys` that is present and not null
 * in an object answer (an empty list when there is none). Each element must be an object.
 */
export function listAnswer<T>(
  answer: JsonValue,
  keys: readonly string[],
  fromJson: (json: JsonObject) => T,
): T[] {
  const items = Array.isArray(answer)
    ? answer
    : isJsonObject(answer)
      ? (pick(answer, keys)[1] ?? [])
      : answer;
  if (!Array.isArray(items)) throw new JsonTypeError(keys[0] ?? 'answer', 'an array', items);
  return items.map((item, index) => fromJson(element.object(item, `[${index}]`)));
}

/** An answer that must itself be an array, each element an object. */
export function arrayAnswer<T>(answer: JsonValue, fromJson: (json: JsonObject) => T): T[] {
  if (!Array.isArray(answer)) throw new JsonTypeError('answer', 'an array', answer);
  return answer.map((item, index) => fromJson(element.object(item, `[${index}]`)));
}
