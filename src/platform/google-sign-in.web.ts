import type { GoogleSignInAdapter } from '../core/google-auth';

export const googleSignInAdapter: GoogleSignInAdapter = {
  async signOut() {},
  async signIn() {
    throw new Error('تسجيل الدخول بجوجل غير متاح في المتصفح — Google sign-in is not available in the browser');
  },
};
