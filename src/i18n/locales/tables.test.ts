/*
 * Holds the translation tables to the sources and to each other. Each nested table is flattened
 * into dotted keys with their texts, and the shipped sources are scanned by pattern for the keys
 * they use. Every table, English included, must cover the used keys and have well-formed
 * placeholders; the other languages are then compared with English for keys, placeholders, product
 * names and a few shared texts.
 */
import { shippedSources } from '../../platform/testing/shippedSources';
import { en } from './en';
import { ja } from './ja';
import { ko } from './ko';
import { zhCN } from './zh-CN';
import { zhTW } from './zh-TW';

interface Table {
  [key: string]: string | Table;
}

/**
 * Recurses with the path so far as the prefix: { tabs: { home: 'Home' } } becomes [['tabs.home',
 * 'Home']].
 */
function entries(table: Table, prefix = ''): [string, string][] {
  return Object.entries(table).flatMap(([name, value]) =>
    typeof value === 'string' ? [[prefix + name, value]] : entries(value, `${prefix}${name}.`),
  );
}

/**
 * Sorted, because a translation may reorder placeholders; repeats stay in the list, so dropping
 * one of two equal placeholders still shows up.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{(.*?)\}\}/g)].map((match) => match[1]).sort();
}

const english = entries(en);
const others = { 'zh-TW': zhTW, 'zh-CN': zhCN, ja, ko };

// A key written as `t('a.b')`, `i18n.t("a.b")` or given to a view as `labelKey: 'a.b'`; a
// namespace in front ("translation:a.b") names the one table there is.
const LITERAL_KEY = /(?:\bt\(\s*|\blabelKey\s*[:=]\s*\{?\s*)(['"])(?:\w+:)?([^'"]+)\1/g;
// A key built at run time, `t(`tabs.${name}`)`: its fixed start must begin some key.
const TEMPLATE_KEY = /\bt\(\s*`(?:\w+:)?([^`$]*)(\$\{)?[^`]*`/g;

function usedKeys(): { exact: Set<string>; prefixes: Set<string> } {
  const exact = new Set<string>();
  const prefixes = new Set<string>();
  for (const source of shippedSources()) {
    for (const [, , key] of source.matchAll(LITERAL_KEY)) exact.add(key);
    for (const [, start, built] of source.matchAll(TEMPLATE_KEY)) {
      // A template with no ${ is a whole key and is matched exactly; otherwise only the text
      // before the first ${ is known, so `tabs.${name}` is kept as the prefix "tabs.".
      (built ? prefixes : exact).add(start);
    }
  }
  return { exact, prefixes };
}

/**
 * Strips plural endings, ordinal ones included: "round.place_ordinal_one" becomes "round.place",
 * the form a t call with a count names.
 */
const PLURAL_SUFFIX = /_(?:ordinal_)?(?:zero|one|two|few|many|other)$/;

const keysOf = (table: Table) => entries(table).map(([key]) => key);

describe('translation tables', () => {
  const used = usedKeys();

  it('the sources are read: the scan finds the keys the views use', () => {
    // Guards the checks below: if the scan found nothing, the used sets would be empty and no key
    // could be reported missing.
    expect(used.exact).toContain('home.scanButton');
    expect(used.exact).toContain('tabs.home');
  });

  it.each(Object.entries({ en, ...others }))('%s has every key the sources use', (_, table) => {
    const keys = keysOf(table);
    // A key used with a count is written in the tables as its plural forms.
    const plural = new Set(keys.map((key) => key.replace(PLURAL_SUFFIX, '')));
    const missing = [
      ...[...used.exact].filter((key) => !keys.includes(key) && !plural.has(key)),
      ...[...used.prefixes].filter((start) => !keys.some((key) => key.startsWith(start))),
    ];
    expect(missing).toEqual([]);
  });

  it.each(Object.entries(others))('%s has the English keys and no others', (_, table) => {
    const keys = new Set(keysOf(table));
    const english = new Set(keysOf(en));
    expect({
      missing: [...english].filter((key) => !keys.has(key)),
      extra: [...keys].filter((key) => !english.has(key)),
    }).toEqual({ missing: [], extra: [] });
  });

  it.each(Object.entries(others))('%s keeps every placeholder of each key', (_, table) => {
    const texts = new Map(entries(table));
    for (const [key, text] of english) {
      // A key absent from this table counts as having no placeholders; the key comparison above
      // reports the absence itself. Keeping the key in both objects names it in the failure.
      expect({ key, placeholders: placeholders(texts.get(key) ?? '') }).toEqual({
        key,
        placeholders: placeholders(text),
      });
    }
  });

  it.each(Object.entries({ en, ...others }))('%s has no stray braces', (_, table) => {
    // Whole {{word}} placeholders are removed first, so any brace left over is reported:
    // "{{count}" and "{{ count }}" both fail.
    const stray = entries(table).filter(([, text]) =>
      /[{}]/.test(text.replace(/\{\{\w+\}\}/g, '')),
    );
    expect(stray).toEqual([]);
  });

  it.each(Object.entries(others))('%s keeps the product names and the shared texts', (_, table) => {
    const texts = new Map(entries(table));
    const renamed = english.filter(([key, text]) =>
      ['Beybattle Pass', 'Vantry Viewer'].some(
        (name) => text.includes(name) && !texts.get(key)?.includes(name),
      ),
    );
    expect(renamed).toEqual([]);
    for (const key of ['app.name', 'home.title', 'app.shortName', 'devices.defaultPassName']) {
      expect(texts.get(key)).toBe(new Map(english).get(key));
    }
  });
});
