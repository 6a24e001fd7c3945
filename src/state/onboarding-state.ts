import { keepQuietly, readOrNull, type Preferences } from '../core/storage';
import { Observable } from './observable';

const KEY = 'nardek.onboarding.seen';

export class OnboardingState extends Observable {
  private _seen = true;

  constructor(private readonly prefs: Preferences) {
    super();
  }

  get seen(): boolean {
    return this._seen;
  }

  async load(): Promise<void> {
    this._seen = (await readOrNull(() => this.prefs.getBool(KEY))) ?? false;
    this.notify();
  }

  async markSeen(): Promise<void> {
    if (this._seen) return;
    this._seen = true;
    this.notify();
    await keepQuietly(this.prefs.setBool(KEY, true));
  }
}
