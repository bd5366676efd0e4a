export type Lang = 'bn' | 'en';

let lang: Lang = 'bn';
let english: ReadonlyMap<string, string> | null = null;
let englishLoading: Promise<void> | null = null;

/**
 * The text layer. Every user-visible text is written in Bengali at its call site; in English
 * mode it is looked up exactly (no trimming or normalisation) and falls back to the Bengali.
 *
 * The English dictionary is not part of the Bengali start-up: it is fetched when English is
 * chosen (`loadEnglish`), or before the first page when English is the saved language.
 */
export const L10n = {
  get lang(): Lang {
    return lang;
  },

  sync(languageCode: string): void {
    lang = languageCode === 'en' ? 'en' : 'bn';
  },

  /** True once the English dictionary is here, so English can be shown at once. */
  get englishReady(): boolean {
    return english != null;
  },

  /** Fetches the English dictionary (once); a failed fetch is tried again on the next call. */
  loadEnglish(): Promise<void> {
    if (english != null) return Promise.resolve();
    if (englishLoading == null) {
      englishLoading = import('./en/en_strings').then(
        (m) => {
          english = m.enStrings();
        },
        (e: unknown) => {
          englishLoading = null;
          throw e;
        },
      );
    }
    return englishLoading;
  },

  /** Installs a dictionary directly (tests and tools that load it themselves). */
  useEnglish(dictionary: ReadonlyMap<string, string>): void {
    english = dictionary;
  },

  t(bn: string): string {
    if (lang !== 'en' || english == null) return bn;
    return english.get(bn) ?? bn;
  },

  /** Translates, then fills `{key}` placeholders in the order of `params`, textually. */
  p(bn: string, params: Readonly<Record<string, unknown>>): string {
    let text = L10n.t(bn);
    for (const [key, value] of Object.entries(params)) {
      text = text.split(`{${key}}`).join(plainText(value));
    }
    return text;
  },
};

function plainText(value: unknown): string {
  if (value == null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value) ?? String(value);
}
