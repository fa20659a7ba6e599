// Hermes has no Intl.PluralRules, and without it i18next picks "1st"/"2th"-style forms: the
// polyfill steps in only where the engine lacks the rules.
import 'intl-pluralrules';
