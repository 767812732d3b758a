import type { ResponseEnvelope } from './ResponseEnvelope';
import type { JsonObject } from '../vo/Json';
import { showToast, type ToastPosition } from '../utils/toast';
import { isWellFormed } from '../utils/text';
import { idOf, mapOf, recordsOf, textOf } from '../vo/fields';

/** A server record as it comes: string keys, JSON values. */
export type JsonMap = JsonObject;

/** What an operation hands back: the accepted form of a `result`, or undefined when it does not fit. */
export interface ResultKind<T> {
  empty(): T;
  read(value: unknown): T | undefined;
}

/** A map; its keys are the record's own, so the caller's record type stands for it. */
export function map<T extends JsonObject = JsonObject>(): ResultKind<T> {
  return { empty: () => ({}) as T, read: (v) => mapOf(v) as T | undefined };
}

/** A list of records; entries that are not objects are dropped. */
export function records<T extends JsonObject = JsonObject>(): ResultKind<T[]> {
  return { empty: () => [], read: (v) => (Array.isArray(v) ? recordsOf<T>(v) : undefined) };
}

/** A map, or absent when there is none. */
export function optionalMap<T extends JsonObject = JsonObject>(): ResultKind<T | undefined> {
  return { empty: () => undefined, read: (v) => mapOf(v) as T | undefined };
}

export const TEXTS: ResultKind<string[]> = {
  empty: () => [],
  read: (v) => (Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : undefined),
};

export const BOOL: ResultKind<boolean> = {
  empty: () => false,
  read: (v) => (typeof v === 'boolean' ? v : undefined),
};

/** The answer as an envelope; anything that is not an object counts as a failed call. */
export function envelopeOf(answer: unknown): ResponseEnvelope {
  return (mapOf(answer) as ResponseEnvelope | undefined) ?? { code: 500, message: String(answer) };
}

/** Success is the integer 200 exactly; "200" as text is not. */
export const isSuccess = (env: ResponseEnvelope): boolean => env.code === 200;

export const hasResult = (env: ResponseEnvelope): boolean => 'result' in env;

/** The `result` on success when it has the expected kind, otherwise the kind's empty value. */
export function resultOf<T>(answer: unknown, kind: ResultKind<T>): T {
  const env = envelopeOf(answer);
  return (isSuccess(env) ? kind.read(env.result) : undefined) ?? kind.empty();
}

/** The server refused the call for a reason of its own (code above 600), not a failed transport. */
export const isBusinessError = (env: ResponseEnvelope): boolean => typeof env.code === 'number' && env.code > 600;

/** Shows the server's message for a business error (code above 600). */
export function toastBusinessError(answer: unknown, position: ToastPosition = 'bottom'): void {
  const env = envelopeOf(answer);
  const message = textOf(env.message);
  if (isBusinessError(env) && message !== '') showToast(message, position);
}

/** As `resultOf`, telling the user the server's message first when the code is above 600. */
export function resultOrToast<T>(answer: unknown, kind: ResultKind<T>, position: ToastPosition = 'bottom'): T {
  toastBusinessError(answer, position);
  return resultOf(answer, kind);
}

/**
 * An outside id made safe to put into a request path: percent-encoded so it stays one segment.
 * No id (see `idOf`), dot segments (they would move the request to another endpoint) and text that
 * is not well-formed give undefined, and the operation then sends nothing.
 */
export function pathValue(value: unknown): string | undefined {
  const text = idOf(value);
  if (text === '' || !isWellFormed(text) || text.split(/[/\\]/).some((part) => part === '.' || part === '..')) return undefined;
  return encodeURIComponent(text);
}

/** Text form of an answer for a log line. */
export function logText(value: unknown): string {
  try {
    return typeof value === 'string' ? value : JSON.stringify(value);
  } catch {
    return String(value);
  }
}
