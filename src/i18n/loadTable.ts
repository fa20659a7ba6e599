import { ja } from './locales/ja';
import { ko } from './locales/ko';
import { zhCN } from './locales/zh-CN';
import { zhTW } from './locales/zh-TW';
import type { BundledTables, LoadTable } from './loadTable.types';

/** Native: every table is in the one bundle, and ready from the start. */
export const bundledTables = { 'zh-TW': zhTW, 'zh-CN': zhCN, ja, ko } satisfies BundledTables;

export const loadTable = (async (code) => bundledTables[code]) satisfies LoadTable;
