/**
 * Types the tables that sort a web build's files by name.
 */
export const TYPES: Record<string, string>;
export const OFFLINE_EXTENSIONS: string[];
export const HASHED: RegExp;
