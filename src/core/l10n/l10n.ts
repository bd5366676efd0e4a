export type Lang = 'bn' | 'en';

let lang: Lang = 'bn';
let english: ReadonlyMap<string, string> | null = null;
let englishLoading: Promise<void> | null = null;
/** The sign-in road's part of the dictionary, used until the whole one is here. */
let signInEnglish: ReadonlyMap<string, string> | null = null;
let signInLoading: Promise<typeof import('./en/en_sign_in')> | null = null;

function signInPart(): Promise<typeof import('./en/en_sign_in')> {
  signInLoading ??= import('./en/en_sign_in').catch((e: unknown) => {
    signInLoading = null;
    throw e;
  });
  return signInLoading;
}

/**
 * The text layer. Every user-visible text is written in Bengali at its call site; in English
 * mode it is looked up exactly (no trimming or normalisation) and falls back to the Bengali.
 *
 * The English dictionary is not part of the Bengali start-up. It comes in two parts: the sign-in
 * road's rows (`loadSignInEnglish`, before the boot's own welcome or sign-in page when English
 * is the saved language) and the whole dictionary (`loadEnglish`, when English is chosen, or
 * with the app's shell before any of its pages shows).
 */
export const L10n = {
  get lang(): Lang {
    return lang;
  },

  sync(languageCode: string): void {
    lang = languageCode === 'en' ? 'en' : 'bn';
  },

  /** True once the whole English dictionary is here, so English can be shown at once on any page. */
  get englishReady(): boolean {
    return english != null;
  },

  /** Fetches the sign-in road's English rows (once); a failed fetch is tried again on the next call. */
  loadSignInEnglish(): Promise<void> {
    if (english != null || signInEnglish != null) return Promise.resolve();
    return signInPart().then((m) => {
      signInEnglish = m.signInStrings();
    });
  },

  /** Fetches the whole English dictionary (once); a failed fetch is tried again on the next call. */
  loadEnglish(): Promise<void> {
    if (english != null) return Promise.resolve();
    if (englishLoading == null) {
      englishLoading = Promise.all([signInPart(), import('./en/en_rest')]).then(
        ([signIn, rest]) => {
          english = rest.dictionaryOf(signIn.signInGroups);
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

  /**
   * Marks a Bengali text that is shown later through `L10n.t` (a rule's message, a word of a
   * table), so that the dictionary test holds it to an English row as it does a text written at
   * its call site. It returns the text unchanged.
   */
  key<T extends string>(bn: T): T {
    return bn;
  },

  t(bn: string): string {
    const dictionary = english ?? signInEnglish;
    if (lang !== 'en' || dictionary == null) return bn;
    return dictionary.get(bn) ?? bn;
  },

  /**
   * A Bengali word whose English depends on where it stands ("বাতিল" is both a dialog's Cancel
   * and a request's Rejected): the English sense is given here, as the one dictionary row cannot.
   */
  sense(bn: string, en: string): string {
    return lang === 'en' && (english ?? signInEnglish) != null ? en : bn;
  },

  /**
   * A text that counts, as `p`: in English a count of exactly one takes `enOne`, the singular
   * ("{n} member"), as the one Bengali text stands for one and for many.
   */
  count(bn: string, count: number, enOne: string, params: Readonly<Record<string, unknown>>): string {
    return L10n.p(count === 1 ? L10n.sense(bn, enOne) : bn, params);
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
