import { GoogleSignin, isSuccessResponse, statusCodes } from '@react-native-google-signin/google-signin';

import { Config } from '../core/config';
import type { GoogleSignInAdapter } from '../core/google-auth';

let configured = false;

function configure(): void {
  if (configured) return;
  GoogleSignin.configure({ webClientId: Config.googleServerClientId, scopes: ['email'] });
  configured = true;
}

export const googleSignInAdapter: GoogleSignInAdapter = {
  async signOut() {
    configure();
    await GoogleSignin.signOut();
  },
  async signIn() {
    configure();
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    try {
      const response = await GoogleSignin.signIn();
      if (!isSuccessResponse(response)) return null;
      return { idToken: response.data.idToken ?? null };
    } catch (e) {
      if ((e as { code?: string }).code === statusCodes.SIGN_IN_CANCELLED) return null;
      throw e;
    }
  },
};
