import { en } from './en';
import { ja } from './ja';
import { ko } from './ko';
import { zhCN } from './zh-CN';
import { zhTW } from './zh-TW';

interface Table {
  [key: string]: string | Table;
}

function entries(table: Table, prefix = ''): [string, string][] {
  return Object.entries(table).flatMap(([name, value]) =>
    typeof value === 'string' ? [[prefix + name, value]] : entries(value, `${prefix}${name}.`),
  );
}

function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{(.*?)\}\}/g)].map((match) => match[1]).sort();
}

const english = entries(en);
const others = { 'zh-TW': zhTW, 'zh-CN': zhCN, ja, ko };

describe('translation tables', () => {
  it('hold 97 keys in English, one of them two levels deep', () => {
    expect(english).toHaveLength(97);
    expect(english.map(([key]) => key)).toContain('tv.menu.hint');
  });

  it.each(Object.entries(others))('%s has the English keys in the same order', (_, table) => {
    expect(entries(table).map(([key]) => key)).toEqual(english.map(([key]) => key));
  });

  it.each(Object.entries(others))('%s keeps every placeholder of each key', (_, table) => {
    const texts = new Map(entries(table));
    for (const [key, text] of english) {
      expect({ key, placeholders: placeholders(texts.get(key) ?? '') }).toEqual({
        key,
        placeholders: placeholders(text),
      });
    }
  });

  it.each(Object.entries({ en, ...others }))('%s has no stray braces', (_, table) => {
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
