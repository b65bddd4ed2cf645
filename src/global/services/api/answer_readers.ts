import { FormatError } from '@/global/helpers/date_time_value';
import { isJsonObject, type JsonObject, type JsonValue } from '@/models/json';

// Readers for the parts of an answer that the endpoint services pick out before the records take
// over: a wrong JSON type is a TypeError (a fault of the answer, never an ApiException).

/** Whether the key is there with a value (null counts as absent). */
export function holds(answer: JsonObject, key: string): boolean {
  const value = answer[key];
  return value !== undefined && value !== null;
}

/** The list under `key`; empty when the key is absent or null. */
export function listAt(answer: JsonObject, key: string): readonly unknown[] {
  const value = answer[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${key}: expected a list, got ${typeof value}`);
  return value;
}

/** The whole number under `key`, cut toward zero; 0 when the key is absent or null. */
export function countAt(answer: JsonObject, key: string): number {
  const value = answer[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`${key}: expected a number, got ${typeof value}`);
  }
  return Math.trunc(value);
}

/** The map under `key` of an answer that must be a map. */
export function objectAt(answer: JsonValue | null, key: string): JsonObject {
  if (!isJsonObject(answer)) throw new TypeError(`Expected an answer object holding "${key}"`);
  const value = answer[key];
  if (!isJsonObject(value)) throw new TypeError(`${key}: expected an object, got ${value === null ? 'null' : typeof value}`);
  return value;
}

/** Pages of `pageSize` needed for `total` entries. */
export function pagesFor(total: number, pageSize: number): number {
  return pageSize > 0 ? Math.ceil(total / pageSize) : 0;
}

const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** An answer read as a decimal through its text form: 0 when empty, a FormatError when it is no number. */
export function decimalOf(answer: JsonValue | undefined): number {
  if (answer === undefined || answer === null) return 0;
  if (typeof answer === 'number') return answer;
  const text = typeof answer === 'string' ? answer.trim() : JSON.stringify(answer);
  if (text === '') return 0;
  if (!decimalText.test(text)) throw new FormatError(`Not a number: ${text}`);
  return Number(text);
}
