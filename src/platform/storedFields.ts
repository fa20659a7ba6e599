import type { StorageValue } from 'zustand/middleware';

// The readers of stored state: plain functions of the stored text, so that code which runs before
// the app (the page's first frame) reads a store exactly as the store itself restores it.

/** Takes a stored value when it has the field's type; undefined keeps the default. */
export type FieldReader<T> = (value: unknown) => T | undefined;
export type FieldReaders<S> = { [K in keyof S]?: FieldReader<S[K]> };

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const readFlag: FieldReader<boolean> = (value) =>
  typeof value === 'boolean' ? value : undefined;

export const readWholeNumber: FieldReader<number> = (value) =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined;

/** A map of texts; entries whose value is not text are dropped, the others kept. */
export const readTextMap: FieldReader<Record<string, string>> = (value) => {
  if (!isRecord(value)) return undefined;
  const map = Object.create(null) as Record<string, string>;
  for (const [entry, text] of Object.entries(value)) {
    if (typeof text === 'string') map[entry] = text;
  }
  return map;
};

/** The stored text as data; text that is not JSON reads as nothing stored. */
export function parseStored(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

// There is one version of every stored state, so a stored version number is ignored rather than
// letting a stray one discard the state with a console error.
export function envelopeOf<S>(value: unknown): StorageValue<S> | null {
  return isRecord(value) && 'state' in value ? { state: value.state as S } : null;
}

/** Keeps of a restored state only the fields that have the right type. */
export function readFields<S>(stored: unknown, readers: FieldReaders<S>): Partial<S> {
  if (!isRecord(stored)) return {};
  const fields: Partial<S> = {};
  for (const key of Object.keys(readers) as (keyof S & string)[]) {
    if (!Object.hasOwn(stored, key)) continue;
    const value = readers[key]?.(stored[key]);
    if (value !== undefined) fields[key] = value;
  }
  return fields;
}

/** The fields of a store's stored text that have the right type. */
export function storedFieldsOf<S>(text: string | null, readers: FieldReaders<S>): Partial<S> {
  return readFields<S>(envelopeOf<S>(parseStored(text))?.state, readers);
}
