import { keepQuietly, readOrNull, type Preferences } from '../core/storage';
import { Observable } from './observable';

export type ThemeMode = 'system' | 'light' | 'dark';

const KEY = 'nardek.themeMode';

export class ThemeState extends Observable {
  private _mode: ThemeMode = 'system';

  constructor(private readonly prefs: Preferences) {
    super();
  }

  get mode(): ThemeMode {
    return this._mode;
  }

  async load(): Promise<void> {
    const stored = await readOrNull(() => this.prefs.getString(KEY));
    this._mode = stored === 'light' || stored === 'dark' ? stored : 'system';
    this.notify();
  }

  async set(mode: ThemeMode): Promise<void> {
    if (mode === this._mode) return;
    this._mode = mode;
    this.notify();
    await keepQuietly(this.prefs.setString(KEY, mode));
  }
}
