// Signing in, and the account's keys: each request answers a tagged outcome that the screen only lays out.
import { GoogleSignInUnavailable, type GoogleAuth } from '../../core/google-auth';
import type { CustomerAccount } from '../account';
import type { Api } from '../api';
import { obj, optInt } from '../read';
import { readGoogleReply, readPhoneCodeReply, readSessionReply, type SessionReply } from '../replies';
import { failedOr, useAttempt, type Failed, type Left } from './attempt';

/** What signing in needs of the device's session store. */
export interface SessionKeeper {
  readonly deviceToken: string | null;
  signIn(token: string, customer: CustomerAccount, deviceToken?: string | null): Promise<boolean>;
  signOut(): Promise<void>;
}

/** The session is taken; `kept` is false when the device could not keep it for the next start. */
export type SignedIn = { readonly kind: 'signedIn'; readonly kept: boolean };

async function take(auth: SessionKeeper, session: SessionReply): Promise<SignedIn> {
  return { kind: 'signedIn', kept: await auth.signIn(session.token, session.customer, session.deviceToken) };
}

/** Takes the session of a reply, unless the screen closed while it was on its way: the customer walked away. */
async function takeUnlessClosed(auth: SessionKeeper, closed: AbortSignal, session: SessionReply): Promise<SignedIn | Left> {
  return closed.aborted ? { kind: 'left' } : take(auth, session);
}

export type SignInRequest =
  | { readonly via: 'password'; readonly identifier: string; readonly password: string }
  | { readonly via: 'register'; readonly name: string; readonly phone: string; readonly email: string; readonly password: string }
  /** Google's chooser; with `second`, a new account's phone for the token the chooser gave. */
  | { readonly via: 'withGoogle'; readonly second?: { readonly idToken: string; readonly phone: string; readonly name: string | null } };

export type SignInOutcome =
  | SignedIn
  /** A Google account new to the shop: a phone is needed, then the request again with `second`. */
  | { readonly kind: 'needsPhone'; readonly idToken: string; readonly suggestedName: string | null }
  /** The chooser was closed, or Google gave no token: nothing was sent. */
  | { readonly kind: 'cancelled' }
  /** This build has no Google client id. */
  | { readonly kind: 'unconfigured' }
  /** Google sign-in does not exist on this platform. */
  | { readonly kind: 'unavailable' }
  | Left
  | Failed;

async function google(api: Api, auth: SessionKeeper, googleAuth: GoogleAuth, request: SignInRequest & { via: 'withGoogle' }): Promise<SignInOutcome> {
  // The Google account is chosen and proven by then, so its session is kept even if the screen has closed.
  if (request.second) return take(auth, readSessionReply(await api.googleSignIn(request.second)));
  if (!googleAuth.isConfigured) return { kind: 'unconfigured' };
  let idToken: string | null;
  try {
    idToken = await googleAuth.idToken();
  } catch (e) {
    if (e instanceof GoogleSignInUnavailable) return { kind: 'unavailable' };
    throw e;
  }
  if (idToken === null) return { kind: 'cancelled' };
  const first = readGoogleReply(await api.googleSignIn({ idToken }));
  if (first.needsPhone) return { kind: 'needsPhone', idToken, suggestedName: first.suggestedName };
  return take(auth, first.session);
}

/** Signing in with a password, making an account with one, or continuing with Google. */
export function useSignIn(api: Api, auth: SessionKeeper, googleAuth: GoogleAuth) {
  return useAttempt((request: SignInRequest, closed) =>
    failedOr(async (): Promise<SignInOutcome> => {
      if (request.via === 'withGoogle') return google(api, auth, googleAuth, request);
      const reply =
        request.via === 'register'
          ? await api.register({ name: request.name, phone: request.phone, email: request.email, password: request.password })
          : await api.login({ identifier: request.identifier, password: request.password, deviceToken: auth.deviceToken });
      return takeUnlessClosed(auth, closed, readSessionReply(reply));
    }),
  );
}

/** A code is on its way; it works for `minutes`. */
export type CodeSent = { readonly kind: 'sent'; readonly minutes: number };

function codeSent(reply: unknown): CodeSent {
  const life = optInt(obj(reply, 'reply'), 'expiresInMinutes');
  return { kind: 'sent', minutes: life !== null && life > 0 ? life : 10 };
}

/** Asks for a code to choose a new password, sent to the account's phone or e-mail. */
export function useRequestReset(api: Api) {
  return useAttempt((identifier: string) => failedOr(async () => codeSent(await api.requestPasswordReset({ identifier }))));
}

/** A new password with its code; signs in (the service answers a session, as a sign-in does). */
export function useConfirmReset(api: Api, auth: SessionKeeper) {
  return useAttempt((body: { identifier: string; code: string; newPassword: string }, closed) =>
    failedOr(async () => takeUnlessClosed(auth, closed, readSessionReply(await api.confirmPasswordReset(body)))),
  );
}

/** A sign-in code by text message to `phone`, or, for `own`, a code confirming the signed-in account's phone. */
export function useRequestPhoneCode(api: Api) {
  return useAttempt((to: { phone: string } | 'own') =>
    failedOr(async () => codeSent(to === 'own' ? await api.requestOwnPhoneCode() : await api.requestPhoneCode(to))),
  );
}

export type PhoneCodeOutcome =
  /** A phone without an account: the same code again, with a name (and a password if one was typed). */
  | { readonly kind: 'needsName' }
  /** `passwordRemoved`: the number had never been proven, so the password set before it was removed. */
  | (SignedIn & { readonly passwordRemoved: boolean })
  | Left
  | Failed;

/** Signs in with a code; a phone without an account needs its name first. */
export function useVerifyPhoneCode(api: Api, auth: SessionKeeper) {
  return useAttempt((body: { phone: string; code: string; name?: string; password?: string }, closed) =>
    failedOr(async (): Promise<PhoneCodeOutcome> => {
      const reply = readPhoneCodeReply(await api.verifyPhoneCode(body));
      if (reply.needsName) return { kind: 'needsName' };
      const taken = await takeUnlessClosed(auth, closed, reply.session);
      return taken.kind === 'left' ? taken : { ...taken, passwordRemoved: reply.passwordRemoved };
    }),
  );
}

/** The current and the new password, both as typed. */
export function useChangePassword(api: Api) {
  return useAttempt((change: { currentPassword: string; newPassword: string }) =>
    failedOr(async () => {
      await api.changePassword(change);
      return { kind: 'changed' } as const;
    }),
  );
}

/**
 * Deletes the account. Once the service has done it, the device signs out, even if the customer has left the
 * page meanwhile.
 */
export function useDeleteAccount(api: Api, auth: SessionKeeper) {
  return useAttempt((_: void) =>
    failedOr(async () => {
      await api.deleteAccount();
      await auth.signOut();
      return { kind: 'deleted' } as const;
    }),
  );
}
