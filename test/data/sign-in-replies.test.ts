import { readPhoneCodeReply, readSignInState } from '../../src/data/replies';
import { customerJson } from '../support/fixtures';

const CUSTOMER = { ...customerJson({ name: 'ريم', phone: '0921234567' }), phoneConfirmed: true };

describe('the reply of a sign-in code', () => {
  test('a phone without an account asks for a name; otherwise it is a session', () => {
    expect(readPhoneCodeReply({ needsName: true })).toEqual({ needsName: true });
    expect(readPhoneCodeReply({ token: 'tok', customer: CUSTOMER })).toMatchObject({ needsName: false, session: { token: 'tok' }, passwordRemoved: false });
    expect(readPhoneCodeReply({ token: 'tok', customer: CUSTOMER, passwordRemoved: true })).toMatchObject({ passwordRemoved: true });
  });

  test.each([[{}], [{ needsName: false }], [{ needsName: 'yes', token: 1 }], [null]])('%j is no session', (json) => {
    expect(() => readPhoneCodeReply(json)).toThrow(TypeError);
  });
});

describe('what the account reply says of signing in', () => {
  test.each([
    [{ customer: CUSTOMER, hasPassword: false }, { hasPassword: false, phoneConfirmed: true }],
    [{ customer: { ...CUSTOMER, phoneConfirmed: false }, hasPassword: true }, { hasPassword: true, phoneConfirmed: false }],
    // An older service says neither: no "Set a password" is offered and an original asks for confirmation.
    [{ customer: { ...CUSTOMER, phoneConfirmed: undefined } }, { hasPassword: true, phoneConfirmed: false }],
  ])('%j', (json, state) => {
    expect(readSignInState(json)).toEqual(state);
  });

  test('a field of the wrong type is refused, not guessed', () => {
    expect(() => readSignInState({ customer: { phoneConfirmed: 'yes' } })).toThrow(TypeError);
    expect(() => readSignInState({ hasPassword: 1 })).toThrow(TypeError);
  });
});
