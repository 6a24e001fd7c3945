import type { Preferences, SecureStore } from '../core/storage';
import { CustomerAccount } from '../data/account';
import { parseJson } from '../data/json';
import { Observable } from './observable';

export const TOKEN_KEY = 'nardek.auth.token';
export const CUSTOMER_KEY = 'nardek.auth.customer';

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
  private _favoriteArtworkIds = new Set<string>();
  private _favoriteSupplyIds = new Set<string>();
  private _favoritesVersion = 0;
  /** Told the token of a session that just ended on this device, so the service can end it too. */
  onSessionEnded: ((token: string) => void) | null = null;
  private _favoritesReadVersion = 0;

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

  get favoriteArtworkIds(): ReadonlySet<string> {
    return this._favoriteArtworkIds;
  }

  get favoriteSupplyIds(): ReadonlySet<string> {
    return this._favoriteSupplyIds;
  }

  /** Bumped when the favourites are replaced as a whole (read from the service, or cleared), not by a tap. */
  get favoritesReadVersion(): number {
    return this._favoritesReadVersion;
  }

  get favoritesVersion(): number {
    return this._favoritesVersion;
  }

  get isAuthenticated(): boolean {
    return this._token !== null && this._customer !== null;
  }

  isArtworkFavorite(id: string): boolean {
    return this._favoriteArtworkIds.has(id);
  }

  async load(): Promise<void> {
    this._token = await this.secure.get(TOKEN_KEY);
    const stored = await this.prefs.getString(CUSTOMER_KEY);
    if (stored !== null) {
      const customer = readStoredCustomer(stored);
      if (customer === null) {
        // An unreadable account must not leave a half session behind; the token entry stays.
        await this.prefs.remove(CUSTOMER_KEY);
        this._token = null;
      } else {
        this._customer = customer;
      }
    }
    this.notify();
  }

  async signIn(token: string, customer: CustomerAccount): Promise<void> {
    this._token = token;
    this._customer = customer;
    this.notify();
    await this.secure.set(TOKEN_KEY, token);
    await this.prefs.setString(CUSTOMER_KEY, JSON.stringify(customer.toJson()));
  }

  async signOut(): Promise<void> {
    const ended = this._token;
    this._token = null;
    this._customer = null;
    this._favoriteArtworkIds = new Set();
    this._favoriteSupplyIds = new Set();
    this._favoritesVersion += 1;
    this._favoritesReadVersion += 1;
    this.notify();
    if (ended !== null) {
      try {
        this.onSessionEnded?.(ended);
      } catch {
        // Ending it on the service is a courtesy; signing out here never depends on it.
      }
    }
    await this.secure.remove(TOKEN_KEY);
    await this.prefs.remove(CUSTOMER_KEY);
  }

  updateCustomer(customer: CustomerAccount): void {
    this._customer = customer;
    this.notify();
    this.prefs.setString(CUSTOMER_KEY, JSON.stringify(customer.toJson())).catch(() => {});
  }

  setFavorites(artworkIds: Iterable<string>, supplyIds: Iterable<string>): void {
    this._favoriteArtworkIds = new Set(artworkIds);
    this._favoriteSupplyIds = new Set(supplyIds);
    this._favoritesVersion += 1;
    this._favoritesReadVersion += 1;
    this.notify();
  }

  toggleArtworkLocal(id: string, favorited: boolean): void {
    const had = this._favoriteArtworkIds.has(id);
    if (favorited !== had) {
      // A fresh set, so subscribers comparing snapshots see the change.
      const next = new Set(this._favoriteArtworkIds);
      if (favorited) next.add(id);
      else next.delete(id);
      this._favoriteArtworkIds = next;
      this._favoritesVersion += 1;
    }
    this.notify();
  }
}
