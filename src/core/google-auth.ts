import { Config } from './config';

/** The platform's Google Sign-In: the chosen account's ID token, or null on cancel or when Google gives none. */
export interface GoogleSignInAdapter {
  signOut(): Promise<void>;
  signIn(): Promise<{ idToken: string | null } | null>;
}

/** Google sign-in does not exist on this platform (the browser build). */
export class GoogleSignInUnavailable extends Error {
  constructor() {
    super('Google sign-in is not available here');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'GoogleSignInUnavailable';
  }
}

export class GoogleAuth {
  constructor(
    private readonly adapter: GoogleSignInAdapter,
    readonly serverClientId: string = Config.googleServerClientId,
  ) {}

  get isConfigured(): boolean {
    return this.serverClientId !== '';
  }

  async idToken(): Promise<string | null> {
    // Signing out first makes Google show the account chooser every time.
    await this.adapter.signOut();
    const result = await this.adapter.signIn();
    return result?.idToken ?? null;
  }
}
