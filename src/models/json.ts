// JSON values as decoded from the server, and the readers every record's fromJson is written with.
// A reader takes the object and a key (or several keys, the first present and non-null wins), applies
// the key's default when the value is missing or null, and throws a JsonTypeError naming the key when
// a present value has the wrong JSON type.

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
  /** Text form of the value; "null" when missing or null. */
  text(json: JsonObject, keys: string | readonly string[]): string {
    return textOf(pick(json, keys)[1]);
  },

  /** Text form when present and not null, otherwise undefined. */
  optionalText(json: JsonObject, keys: string | readonly string[]): string | undefined {
    const [, value] = pick(json, keys);
    return value === undefined ? undefined : textOf(value);
  },

  /** A JSON string, or undefined when missing or null. */
  optionalString(json: JsonObject, keys: string | readonly string[]): string | undefined {
    const [key, value] = pick(json, keys);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') throw new JsonTypeError(key, 'a string', value);
    return value;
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

  /** A JSON integer, or undefined when missing or null. */
  optionalInteger(json: JsonObject, keys: string | readonly string[]): number | undefined {
    const [key, value] = pick(json, keys);
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw new JsonTypeError(key, 'an integer', value);
    return value;
  },

  /** A JSON integer, or the fallback when missing or null. */
  integer(json: JsonObject, keys: string | readonly string[], fallback: number): number {
    return read.optionalInteger(json, keys) ?? fallback;
  },

  /** A JSON number (integer or fraction), or the fallback when missing or null. */
  number(json: JsonObject, keys: string | readonly string[], fallback: number): number {
    const [key, value] = pick(json, keys);
    if (value === undefined) return fallback;
    if (typeof value !== 'number') throw new JsonTypeError(key, 'a number', value);
    return value;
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
    return Math.trunc(value);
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
