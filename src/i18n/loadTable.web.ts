import type { BundledTables, LoadTable } from './loadTable.types';

/** Web: only English comes with the first load. */
export const bundledTables: BundledTables = {};

/** Web: each table is a chunk of its own, fetched only when its language is used. */
export const loadTable = ((code) => {
  switch (code) {
    case 'zh-TW':
      return import('./locales/zh-TW').then((table) => table.zhTW);
    case 'zh-CN':
      return import('./locales/zh-CN').then((table) => table.zhCN);
    case 'ja':
      return import('./locales/ja').then((table) => table.ja);
    case 'ko':
      return import('./locales/ko').then((table) => table.ko);
  }
}) satisfies LoadTable;
