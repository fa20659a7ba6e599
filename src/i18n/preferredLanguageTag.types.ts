/** The tag of the user's first preferred language, as the platform names it; read anew each call. */
export type PreferredLanguageTag = () => string | undefined;
