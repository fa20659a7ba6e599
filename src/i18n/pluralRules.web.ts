// Every browser that runs the app has Intl.PluralRules; nothing to add.
export {};
