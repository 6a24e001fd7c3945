import { keepQuietly, readOrNull, type Preferences, type SecureStore } from '../core/storage';
import { CustomerAccount } from '../data/account';
import { parseJson } from '../data/json';
import { Observable } from './observable';

export const TOKEN_KEY = 'nardek.auth.token';
export const CUSTOMER_KEY = 'nardek.auth.customer';
/** Outlives sign-out: it only says this device signed in before, and grants nothing without the password. */
export const DEVICE_KEY = 'nardek.auth.device';

function readStoredCustomer(text: string): CustomerAccount | null {
  try {
    return CustomerAccount.fromJson(parseJson(text));
  } catch {
    return null;
  }
}

export class AuthState extends Observable {
  private _token: string | null = null;
  private _customer: CustomerAccount | null = null;
  private _deviceToken: string | null = null;
  /** Told the token of a session that just ended on this device, so the service can end it too. */
  onSessionEnded: ((token: string) => void) | null = null;

  constructor(
    private readonly prefs: Preferences,
    private readonly secure: SecureStore,
  ) {
    super();
  }

  get token(): string | null {
    return this._token;
  }

  get customer(): CustomerAccount | null {
    return this._customer;
  }

  /** Sent with a sign-in on this device; null before the first one. */
  get deviceToken(): string | null {
    return this._deviceToken;
  }

  get isAuthenticated(): boolean {
    return this._token !== null && this._customer !== null;
  }

  async load(): Promise<void> {
    // A store that cannot be read counts as empty: the customer starts signed out rather than not at all.
    const [token, stored, device] = await Promise.all([
      readOrNull(() => this.secure.get(TOKEN_KEY)),
      readOrNull(() => this.prefs.getString(CUSTOMER_KEY)),
      readOrNull(() => this.secure.get(DEVICE_KEY)),
    ]);
    this._deviceToken = device;
    const customer = stored === null ? null : readStoredCustomer(stored);
    if (customer !== null && token !== null) {
      this._token = token;
      this._customer = customer;
    } else if (stored !== null) {
      // An account without a token, or one that cannot be read, is no session; the token entry stays.
      await keepQuietly(this.prefs.remove(CUSTOMER_KEY));
    } else {
      this._token = token;
    }
    this.notify();
  }

  /** Signs in for this run; answers false when the device could not keep the session for the next one. */
  async signIn(token: string, customer: CustomerAccount, deviceToken: string | null = null): Promise<boolean> {
    this._token = token;
    this._customer = customer;
    this.notify();
    if (deviceToken !== null) {
      this._deviceToken = deviceToken;
      // Losing it costs only the shelter from strangers' failures, never the session.
      await keepQuietly(this.secure.set(DEVICE_KEY, deviceToken));
    }
    try {
      await this.secure.set(TOKEN_KEY, token);
      await this.prefs.setString(CUSTOMER_KEY, JSON.stringify(customer.toJson()));
      return true;
    } catch {
      // Whatever half was written must not come back as a session on the next start.
      await Promise.allSettled([this.secure.remove(TOKEN_KEY), this.prefs.remove(CUSTOMER_KEY)]);
      return false;
    }
  }

  async signOut(): Promise<void> {
    const ended = this._token;
    this._token = null;
    this._customer = null;
    this.notify();
    if (ended !== null) {
      try {
        this.onSessionEnded?.(ended);
      } catch {
        // Ending it on the service is a courtesy; signing out here never depends on it.
      }
    }
    // Each removal on its own: either one gone is enough for the next start to read as signed out.
    await Promise.allSettled([this.secure.remove(TOKEN_KEY), this.prefs.remove(CUSTOMER_KEY)]);
  }

  updateCustomer(customer: CustomerAccount): void {
    this._customer = customer;
    this.notify();
    void keepQuietly(this.prefs.setString(CUSTOMER_KEY, JSON.stringify(customer.toJson())));
  }
}
