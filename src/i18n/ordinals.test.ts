/*
 * Checks the place texts of a round when the engine lacks plural rules. Before each case the
 * module registry is cleared and Intl.PluralRules deleted, so the i18n module is evaluated afresh
 * in that state; afterwards the engine's own rules are put back.
 */
import { ja } from './locales/ja';

// Hermes has no Intl.PluralRules: each case runs the tables in an engine without it.
const engineRules = Intl.PluralRules;
const intl = Intl as { PluralRules?: unknown };

beforeEach(() => {
  jest.resetModules();
  delete intl.PluralRules;
});

afterEach(() => {
  intl.PluralRules = engineRules;
});

async function placesIn(language: string, places: number[]): Promise<string[]> {
  const { i18n, initI18n } = require('./index') as typeof import('./index');
  await initI18n();
  // The Japanese table is added by hand only if initialisation has not already brought it in.
  if (!i18n.hasResourceBundle(language, 'translation')) {
    i18n.addResourceBundle(language, 'translation', ja);
  }
  // A translate function bound to the language reads its texts without switching the current
  // language.
  const t = i18n.getFixedT(language);
  return places.map((count) => t('round.place', { count, ordinal: true }));
}

describe('places in the round', () => {
  it('reads English ordinals, teens and twenties included', async () => {
    expect(await placesIn('en', [1, 2, 3, 4, 11, 12, 13, 21, 22, 23, 101])).toEqual([
      '1st',
      '2nd',
      '3rd',
      '4th',
      '11th',
      '12th',
      '13th',
      '21st',
      '22nd',
      '23rd',
      '101st',
    ]);
  });

  it('reads one form for every place in Japanese', async () => {
    expect(await placesIn('ja', [1, 2, 3, 4])).toEqual(['1位', '2位', '3位', '4位']);
  });
});
