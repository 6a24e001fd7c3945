import { GoogleSignInUnavailable, type GoogleSignInAdapter } from '../core/google-auth';

export const googleSignInAdapter: GoogleSignInAdapter = {
  async signOut() {},
  async signIn() {
    throw new GoogleSignInUnavailable();
  },
};
