/** Where the platform's locale name comes from; the web and native shells each have an adapter. */
export interface PlatformLocale {
  /** A locale name such as "de-DE" or "ja"; the empty text when the platform gives none. */
  localeName(): Promise<string>;
}
