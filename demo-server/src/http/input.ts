/*
 * Turns untyped request input into checked values, throwing an HttpError at the first one that
 * fails. The object from readBody goes with a key to the required and optional readers; those for
 * text and integers settle absence first, then leave type and range to shared check functions. The
 * query readers take the context directly, and no state is kept between calls.
 */
import type { Context } from 'hono';

import { isDayText, isMonthText } from '../calendar';
import { badRequest, notFound, unprocessable } from './errors';

/** Readers of request bodies, queries and path ids; each refuses a bad value with a 400, 404 or 422. */

export type JsonObject = Record<string, unknown>;

/**
 * `typeof` also gives 'object' for null and arrays, so both are ruled out separately.
 */
const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The JSON object of the body; an empty body reads as {}. */
export async function readBody(c: Context): Promise<JsonObject> {
  // Read as text first so that a blank body can be told from malformed JSON, which JSON.parse
  // would reject alike.
  const text = await c.req.text();
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('Request body must be valid JSON');
  }
  if (!isObject(value)) throw unprocessable('Request body must be a JSON object');
  return value;
}

/**
 * Reports the first missing key in the order of `keys`. Null counts as missing, but false, 0 and
 * '' pass, and types stay unchecked.
 */
export function requireKeys(body: JsonObject, keys: string[]): void {
  const missing = keys.find((key) => body[key] === undefined || body[key] === null);
  if (missing) throw unprocessable(`${missing} is required`);
}

interface TextRule {
  min?: number;
  max?: number;
  /** Remove surrounding white space before checking (names, not passwords). */
  trim?: boolean;
}

function checkText(key: string, value: unknown, { min = 1, max = 200, trim = true }: TextRule): string {
  if (typeof value !== 'string') throw unprocessable(`${key} must be a string`);
  // Trimming comes before the length checks, so three spaces count as empty under the default
  // rule, and the caller receives the trimmed text.
  const text = trim ? value.trim() : value;
  if (text.length < min)
    throw unprocessable(min === 1 ? `${key} must not be empty` : `${key} must be at least ${min} characters`);
  if (text.length > max) throw unprocessable(`${key} must be at most ${max} characters`);
  return text;
}

export function requiredText(body: JsonObject, key: string, rule: TextRule = {}): string {
  if (body[key] === undefined || body[key] === null) throw unprocessable(`${key} is required`);
  return checkText(key, body[key], rule);
}

/** undefined when the key is absent, null when it is sent as null. */
export function optionalText(body: JsonObject, key: string, rule: TextRule = {}): string | null | undefined {
  const value = body[key];
  // The spread comes last, so a `min` in the rule replaces the 0; without one, blank text is
  // accepted and returned as ''.
  return value === undefined || value === null ? value : checkText(key, value, { min: 0, ...rule });
}

/** The value when it is one of the known ones; otherwise a 422 naming the key and the choices. */
export function oneOf<T extends string>(value: string, known: readonly T[], key: string): T {
  const match = known.find((k) => k === value);
  if (!match) throw unprocessable(`${key} must be one of ${known.join(', ')}`);
  return match;
}

function checkInteger(key: string, value: unknown, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw unprocessable(`${key} must be an integer`);
  if (value < min || value > max) throw unprocessable(`${key} must be between ${min} and ${max}`);
  return value;
}

export function requiredInteger(body: JsonObject, key: string, min: number, max: number): number {
  if (body[key] === undefined || body[key] === null) throw unprocessable(`${key} is required`);
  return checkInteger(key, body[key], min, max);
}

/**
 * Null and absence both give undefined here, unlike optionalText, so a caller cannot tell a
 * cleared value from one left out.
 */
export function optionalInteger(body: JsonObject, key: string, min: number, max: number): number | undefined {
  const value = body[key];
  return value === undefined || value === null ? undefined : checkInteger(key, value, min, max);
}

export function requiredBoolean(body: JsonObject, key: string): boolean {
  // Only an absent key is called required; null gets the type message, which is why
  // optionalBoolean handles null before calling this.
  if (typeof body[key] !== 'boolean') {
    throw unprocessable(body[key] === undefined ? `${key} is required` : `${key} must be a boolean`);
  }
  return body[key];
}

export function optionalBoolean(body: JsonObject, key: string): boolean | undefined {
  return body[key] === undefined || body[key] === null ? undefined : requiredBoolean(body, key);
}

/** An id sent as a JSON integer or as its decimal text. */
export function requiredId(body: JsonObject, key: string): number {
  const value = body[key];
  if (value === undefined || value === null) throw unprocessable(`${key} is required`);
  // Fifteen digits stay below 2^53, so the conversion is exact; "007" becomes 7, while text that
  // does not match stays a string and is refused below.
  const id = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) {
    throw unprocessable(`${key} must be an id (an integer or its decimal text)`);
  }
  return id;
}

export function requiredEmail(body: JsonObject, key: string): string {
  const email = requiredText(body, key, { max: 254 }).toLowerCase();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw unprocessable(`${key} must be a valid e-mail address`);
  return email;
}

export function optionalIntegerList(
  body: JsonObject,
  key: string,
  min: number,
  max: number,
): number[] | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  // Entries must differ, so a valid list cannot outgrow its range: 0 to 6 allows 7 entries.
  // Checking this first also bounds the work on a long list.
  if (!Array.isArray(value) || value.length > max - min + 1) {
    throw unprocessable(`${key} must be a list of at most ${max - min + 1} integers`);
  }
  const items = value.map((item) => checkInteger(`${key} entries`, item, min, max));
  // A Set keeps one of each value, so [1, 2, 2] gives size 2 against length 3.
  if (new Set(items).size !== items.length) throw unprocessable(`${key} must not repeat an entry`);
  return items;
}

export function optionalTextList(body: JsonObject, key: string): string[] | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || value.length > 50)
    throw unprocessable(`${key} must be a list of at most 50 texts`);
  // Each entry is trimmed and must then hold 1 to 100 characters; order and repeats are kept.
  return value.map((item) => checkText(`${key} entries`, item, { max: 100 }));
}

/** A numeric path id; anything else cannot name a record, so it is not found. */
export function pathId(text: string): number {
  if (!/^\d{1,15}$/.test(text)) throw notFound();
  return Number(text);
}

export function queryId(c: Context, key: string): number {
  // An absent parameter arrives as undefined and is reported as required; malformed text gives a
  // 422, where pathId would give a 404.
  return requiredId({ [key]: c.req.query(key) }, key);
}

export function queryDay(c: Context, key: string): string {
  const day = c.req.query(key);
  if (day === undefined) throw unprocessable(`${key} is required`);
  // The calendar is checked as well as the form: 2023-02-30 rolls over into March and is refused.
  if (!isDayText(day)) throw unprocessable(`${key} must be a date in the form yyyy-MM-dd`);
  return day;
}

export function queryMonth(c: Context, key: string): string {
  const month = c.req.query(key);
  if (month === undefined) throw unprocessable(`${key} is required`);
  if (!isMonthText(month)) throw unprocessable(`${key} must be a month in the form yyyy-MM`);
  return month;
}
