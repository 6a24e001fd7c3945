import { keepQuietly, readOrNull, type Preferences } from '../core/storage';
import type { Lang } from '../i18n/translate';
import { Observable } from './observable';

const KEY = 'nardek.locale';

function languageOf(code: string): string {
  let lang = code;
  try {
    // Canonicalises deprecated codes ("iw" → "he"); "ar" and "en" are unaffected.
    lang = Intl.getCanonicalLocales(code)[0] ?? code;
  } catch {
    // Not a well-formed tag: compare it as written.
  }
  return lang.split(/[-_]/)[0].toLowerCase();
}

export class LocaleState extends Observable {
  private _locale = 'ar';

  constructor(private readonly prefs: Preferences) {
    super();
  }

  get locale(): string {
    return this._locale;
  }

  get isArabic(): boolean {
    return languageOf(this._locale) === 'ar';
  }

  /** The catalogue the app speaks from: Arabic for any Arabic tag, English for everything else. */
  get lang(): Lang {
    return languageOf(this._locale) === 'ar' ? 'ar' : 'en';
  }

  async load(): Promise<void> {
    const stored = await readOrNull(() => this.prefs.getString(KEY));
    if (stored === null) return;
    this._locale = stored;
    this.notify();
  }

  async toggle(): Promise<void> {
    this._locale = this.lang === 'ar' ? 'en' : 'ar';
    this.notify();
    await keepQuietly(this.prefs.setString(KEY, this._locale));
  }
}
