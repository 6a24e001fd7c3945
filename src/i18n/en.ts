// Every text a customer reads, in English, under the same keys as the Arabic catalogue.
import type { ar } from './ar';
import type { EnglishFor } from './types';

export const en = {
  // common
  'common.cancel': 'Cancel',
  'common.retry': 'Retry',

  // counted nouns
  'count.results': { one: '1 result', other: '{n} results' },
  'count.works': { one: '1 work', other: '{n} works' },
  'count.showingWorks': { one: 'Showing 1 work', other: 'Showing {n} works' },
  'count.likes': { one: '1 like', other: '{n} likes' },
  'count.items': { one: 'an item', other: '{n} items' },

  // account, orders and help

  // end of account, orders and help

  // checkout, cart and commission

  // end of checkout, cart and commission

  // refusals

  // end of refusals

  // formats and checks

  // end of formats and checks

  // artwork, zoom and wall view

  // end of artwork, zoom and wall view

  // store, supplies, search, artist, saved and home

  // end of store, supplies, search, artist, saved and home

  // the shell, widgets and the kit

  // end of the shell, widgets and the kit

  // sign-in and security
  'auth.accountMade': 'Your account is ready and you are signed in',
  'auth.badIdentifier': 'Enter a Libyan mobile number or an email address',
  'auth.codeLabel': 'Code (6 digits)',
  'auth.codeLead': 'We have sent a 6-digit code by SMS to {to}. It works for {minutes} minutes.',
  'auth.codeSignInTitle': 'Sign in with a code by SMS',
  'auth.codeTitle': 'Enter the code',
  'auth.confirmLead': 'We will send a 6-digit code by SMS to {phone}. Ordering an original needs a confirmed phone.',
  'auth.confirmNumber': 'Confirm the number',
  'auth.confirmPhoneTitle': 'Confirm your phone',
  'auth.createAccount': 'Create account',
  'auth.emailOptional': 'Email (optional)',
  'auth.enterCode': 'Enter the 6-digit code',
  'auth.enterIdentifier': 'Enter phone or email',
  'auth.enterNewPassword': 'Enter a new password',
  'auth.enterPassword': 'Enter your password',
  'auth.finishTitle': 'Finish your account',
  'auth.forgot': 'Forgot your password?',
  'auth.fullName': 'Full name',
  'auth.google': 'Continue with Google',
  'auth.googleUnavailable': 'Google sign-in is not available in the browser',
  'auth.googleUnconfigured': 'Google sign-in is not configured in this build',
  'auth.haveAccount': 'I have an account — Sign in',
  'auth.nameLead': 'This number is new to us: enter your name and we will create your account. A password is optional; you can add one later in Login and security.',
  'auth.newCodeSent': 'A new code is on its way; the earlier one no longer works',
  'auth.newPassword': 'New password',
  'auth.noAccount': 'No account — Create one',
  'auth.notKept': 'You are signed in, but this device could not keep your session: you will need to sign in again next time.',
  'auth.or': 'or',
  'auth.otherIdentifier': 'Use another phone or email',
  'auth.otherPhone': 'Use another number',
  'auth.password': 'Password',
  'auth.passwordNote': 'At least 8 characters, not your phone number',
  'auth.passwordOptional': 'Password (optional)',
  'auth.passwordRemoved': 'You are signed in. Your number had not been confirmed before, so we removed the earlier password and ended other sessions; choose a password in Login and security.',
  'auth.passwordShort': 'At least 8 characters',
  'auth.phone': 'Phone number',
  'auth.phoneConfirmed': 'Your phone number is confirmed',
  'auth.phoneLead': 'Enter your phone number and we will send it a 6-digit code. If you have no account yet, we create one after the code.',
  'auth.phoneOrEmail': 'Phone or email',
  'auth.registerTitle': 'Create an account',
  'auth.resend': 'Send a new code',
  'auth.resendIn': 'Send a new code in {seconds} s',
  'auth.resetCodeLead': 'If an account uses {to}, we have sent it a 6-digit code. It works for {minutes} minutes.',
  'auth.resetDone': 'Your password is changed and you are signed in',
  'auth.resetLead': 'Enter the phone number or email of your account and we will send it a 6-digit code to choose a new password.',
  'auth.resetSubmit': 'Change password and sign in',
  'auth.sendCode': 'Send the code',
  'auth.signIn': 'Sign in',
  'auth.signedIn': 'You are signed in',
  'auth.smsCode': 'Get a code by SMS',
  'auth.verify': 'Verify and sign in',
  'auth.wait': 'Please wait…',
  'auth.welcomeBack': 'Welcome back',
  'security.change': 'Change',
  'security.changePassword': 'Change password',
  'security.confirmPhone': 'Confirm your phone',
  'security.confirmed': 'Confirmed',
  'security.contact': 'Contact',
  'security.currentPassword': 'Current password',
  'security.deleteAccount': 'Delete account',
  'security.deleteConfirm': 'Delete my account',
  'security.deletionText': 'Your name, email, phone and favourites will be permanently removed.\n\nThis cannot be undone.',
  'security.email': 'Email',
  'security.isLinked': 'Linked',
  'security.link': 'Link',
  'security.linkSoon': 'Linking coming soon',
  'security.linked': 'Linked accounts',
  'security.newEmail': 'New email',
  'security.newPhone': 'New phone number',
  'security.noPassword': 'No password yet',
  'security.notConfirmed': 'Not confirmed: needed to order originals',
  'security.notLinked': 'Not linked',
  'security.notSet': 'Not set',
  'security.passwordChanged': 'Password changed',
  'security.passwordSet': 'Password set',
  'security.phoneConfirmation': 'Phone confirmation',
  'security.phoneConfirmed': 'Your phone number is confirmed',
  'security.save': 'Save',
  'security.saved': 'Saved',
  'security.setPassword': 'Set a password',
  'security.setPasswordLead': 'Sign in with it and your phone or email, as well as by a code by SMS.',
  'security.title': 'Login and security',
  'security.unlink': 'Unlink',
  'signedOut.button': 'Sign up or sign in',
  'signedOut.lead': 'To save favourites, track orders, and hear about new works.',
  'signedOut.title': 'Create your Nardek account',
  // end of sign-in and security

  // room view and frames

  // end of room view and frames

  // payment page

  // end of payment page

  // first views and window titles

  // end of first views and window titles
} as const satisfies { readonly [K in keyof typeof ar]: EnglishFor<(typeof ar)[K]> };
