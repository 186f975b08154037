/*
 * Drives the sign-in details with a mocked app context and service answers given per route, then
 * checks both the sentences on screen and the request bodies sent. show prepares the account and
 * the answers and renders, and callsTo picks recorded requests by method and path. The service spy
 * sits in a module variable so that tests can inspect it and the cleanup can restore it. Since
 * reloadAccount is not backed by a real account, the account on screen stays as the test gave it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useApp, type Account } from '@/state/context';

import { SignInDetails } from './SignInDetails';
import { appValue, callsTo, failure, serviceAnswers, VERIFIED_ACCOUNT, type Answer } from './testApp';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/kit/mockIcons'));
jest.mock('@/state/context', () => ({ useApp: jest.fn() }));

const EMAIL = { provider: 'email', identifier: 'amina@velmo.test', verified: true };
/**
 * The identifier has no plus sign, while the requests are expected to carry '+255712345678', so
 * the component has to convert it.
 */
const PHONE = { provider: 'phone', identifier: '255712345678', verified: false };

let service: jest.SpyInstance;

function show(account: Account | null, answers: Record<string, Answer> = {}, editable = true) {
  const app = appValue({ account });
  jest.mocked(useApp).mockReturnValue(app);
  // Adding a phone also requests a code, so that route is answered by default; the test's own
  // answers come last and can replace it.
  service = serviceAnswers({ 'auth/phone/request-otp': { data: { challengeId: 'ch-1' } }, ...answers });
  render(<SignInDetails editable={editable} />);
  return app;
}

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  // Waits for the promises started by the press, so that the assertions see the finished state.
  await act(async () => {});
}

// The optional call covers a test that failed before show had set the spy.
afterEach(() => service?.mockRestore());

test('shows nothing without an account', () => {
  show(null);
  // Null means that not even an empty container is drawn.
  expect(screen.toJSON()).toBeNull();
});

test('the read-only form shows the role and both contacts with their state', () => {
  // With only the e-mail present, 'Verified' can belong to that contact alone and 'Not added' to
  // the phone; getByText would fail on two matches.
  show({ ...VERIFIED_ACCOUNT, role: 'moderator', identities: [EMAIL] }, {}, false);
  expect(screen.getByText('Sign-in details')).toBeTruthy();
  expect(screen.getByText('Role: Moderator')).toBeTruthy();
  expect(screen.getByText('amina@velmo.test')).toBeTruthy();
  expect(screen.getByText('Verified')).toBeTruthy();
  expect(screen.getByText('Not added')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});

// A null placeholder stands for no add form at all, which is checked through its password field.
// With neither contact present, the e-mail is asked for first.
test.each([
  ['both contacts', [EMAIL, { ...PHONE, verified: true }], null],
  ['neither contact', [], 'Enter your email'],
  ['only an e-mail', [EMAIL], 'e.g. 0712 345 678'],
])('an account with %s offers the matching add field', (_, identities, placeholder) => {
  show({ ...VERIFIED_ACCOUNT, identities });
  if (placeholder) expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
  else expect(screen.queryByPlaceholderText('Current password')).toBeNull();
});

test('an unverified account is not offered to add a contact', () => {
  // The phone is missing here too, so the unverified account is what keeps the add form away.
  show({ ...VERIFIED_ACCOUNT, identityVerified: false, identities: [{ ...EMAIL, verified: false }] });
  expect(screen.queryByPlaceholderText('Current password')).toBeNull();
  expect(screen.getByRole('button', { name: 'Resend verification email' })).toBeTruthy();
});

test('a wrong current password clears the password field and shows why', async () => {
  const app = show(
    { ...VERIFIED_ACCOUNT, identities: [EMAIL] },
    { 'POST me/identities': failure('REAUTHENTICATION_FAILED', 'Your current password was not accepted.', 403) },
  );
  fireEvent.changeText(screen.getByPlaceholderText('e.g. 0712 345 678'), '0712 345 678');
  fireEvent.changeText(screen.getByPlaceholderText('Current password'), 'wrong');
  await press('Add phone number');
  expect(screen.getByText('Your current password was not accepted.')).toBeTruthy();
  // The password is emptied after a refusal but the number stays, so only the password has to be
  // typed again.
  expect(screen.getByPlaceholderText('Current password').props.value).toBe('');
  expect(screen.getByPlaceholderText('e.g. 0712 345 678').props.value).toBe('0712 345 678');
  expect(app.reloadAccount).not.toHaveBeenCalled();
});

test('adding a phone sends it in international form, reloads and sends a code to it', async () => {
  const app = show({ ...VERIFIED_ACCOUNT, identities: [EMAIL] });
  // The surrounding blanks are dropped and the leading 0 gives way to +255, so 0712 345 678 is
  // sent as +255712345678.
  fireEvent.changeText(screen.getByPlaceholderText('e.g. 0712 345 678'), ' 0712 345 678 ');
  fireEvent.changeText(screen.getByPlaceholderText('Current password'), 'Velmo-2026!');
  await press('Add phone number');
  expect(callsTo(service, 'POST', 'me/identities')[0]).toMatchObject({
    auth: true,
    body: { phone: '+255712345678', currentPassword: 'Velmo-2026!' },
  });
  expect(app.reloadAccount).toHaveBeenCalledTimes(1);
  // The code request follows the adding by itself, without a second press.
  expect(callsTo(service, 'POST', 'auth/phone/request-otp')[0].body).toEqual({ phone: '+255712345678' });
  expect(screen.getByText('We sent a 6-digit code by SMS. It expires in 5 minutes.')).toBeTruthy();
  // The account in the mock still lacks a phone after the reload, so the add field is still there
  // to be read.
  expect(screen.getByPlaceholderText('e.g. 0712 345 678').props.value).toBe('');
});

test('a mistyped phone number is refused before anything is sent', async () => {
  show({ ...VERIFIED_ACCOUNT, identities: [EMAIL] });
  // This has as many digits as the accepted number and differs only in the second, 8 instead of 7,
  // so a check of the length alone would let it through.
  fireEvent.changeText(screen.getByPlaceholderText('e.g. 0712 345 678'), '0812 345 678');
  fireEvent.changeText(screen.getByPlaceholderText('Current password'), 'secret');
  await press('Add phone number');
  expect(screen.getByText('Enter a valid mobile number, for example 0712 345 678.')).toBeTruthy();
  expect(service).not.toHaveBeenCalled();
});

test('adding an e-mail asks the user to check the mailbox', async () => {
  show({ ...VERIFIED_ACCOUNT, identities: [{ ...PHONE, verified: true }] });
  fireEvent.changeText(screen.getByPlaceholderText('Enter your email'), ' neema@velmo.test ');
  fireEvent.changeText(screen.getByPlaceholderText('Current password'), 'secret');
  await press('Add email');
  expect(callsTo(service, 'POST', 'me/identities')[0].body).toEqual({ email: 'neema@velmo.test', currentPassword: 'secret' });
  expect(screen.getByText('Check your email to verify this sign-in method.')).toBeTruthy();
});

test('Enter in the password field adds the contact, as the button does', async () => {
  show({ ...VERIFIED_ACCOUNT, identities: [{ ...PHONE, verified: true }] });
  fireEvent.changeText(screen.getByPlaceholderText('Enter your email'), 'neema@velmo.test');
  // The key press does not go through the button, so a disabled button alone would not stop it;
  // with the password still empty nothing may be sent.
  fireEvent(screen.getByPlaceholderText('Current password'), 'submitEditing');
  await act(async () => {});
  expect(callsTo(service, 'POST', 'me/identities')).toHaveLength(0);
  fireEvent.changeText(screen.getByPlaceholderText('Current password'), 'secret');
  fireEvent(screen.getByPlaceholderText('Current password'), 'submitEditing');
  await act(async () => {});
  expect(callsTo(service, 'POST', 'me/identities')[0].body).toEqual({ email: 'neema@velmo.test', currentPassword: 'secret' });
});

test('resending the e-mail verification names the address, without a session', async () => {
  show({ ...VERIFIED_ACCOUNT, identityVerified: false, identities: [{ ...EMAIL, verified: false }] });
  await press('Resend verification email');
  const [call] = callsTo(service, 'POST', 'auth/resend-verification');
  expect(call.body).toEqual({ email: 'amina@velmo.test' });
  // Accepts both a missing flag and false.
  expect(call.auth).toBeFalsy();
  expect(screen.getByText('Check your email to verify this sign-in method.')).toBeTruthy();
});

describe('verifying the phone', () => {
  // Brings the form to the state the tests below start from: a code requested, the challenge
  // 'ch-1' held and the code field visible.
  async function withCode() {
    const app = show({ ...VERIFIED_ACCOUNT, identities: [EMAIL, PHONE] });
    await press('Send code');
    expect(callsTo(service, 'POST', 'auth/phone/request-otp')[0].body).toEqual({ phone: '+255712345678' });
    expect(screen.getByRole('button', { name: 'Send a new code' })).toBeTruthy();
    return app;
  }

  // The second code has the right length but contains a letter, so both the length and the digits
  // are tested.
  test.each([
    ['12345', false],
    ['12345a', false],
    ['123456', true],
  ])('the code %p enables "Verify Phone": %p', async (code, enabled) => {
    await withCode();
    fireEvent.changeText(screen.getByPlaceholderText('6-digit code from SMS'), code);
    const button = screen.getByRole('button', { name: 'Verify Phone' });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  test('a right code verifies, forgets the challenge and reloads the account', async () => {
    const app = await withCode();
    fireEvent.changeText(screen.getByPlaceholderText('6-digit code from SMS'), '123456');
    await press('Verify Phone');
    // The challenge id must be the one the code request answered with.
    expect(callsTo(service, 'POST', 'auth/phone/verify-otp')[0].body).toEqual({
      phone: '+255712345678',
      challengeId: 'ch-1',
      code: '123456',
    });
    expect(app.reloadAccount).toHaveBeenCalled();
    expect(screen.getByText('Phone number verified.')).toBeTruthy();
    // The code field is drawn only while a challenge is held, so its absence shows that the
    // challenge was forgotten.
    expect(screen.queryByPlaceholderText('6-digit code from SMS')).toBeNull();
  });

  test('a wrong code keeps the challenge so another code can be typed', async () => {
    await withCode();
    // The first spy is removed before another takes its place. The challenge already lives in the
    // component's state, so only the verify route needs an answer, and the new spy goes into
    // service for the cleanup to restore.
    service.mockRestore();
    service = serviceAnswers({ 'auth/phone/verify-otp': failure('INVALID_CHALLENGE', 'This code is wrong or has expired.') });
    fireEvent.changeText(screen.getByPlaceholderText('6-digit code from SMS'), '000000');
    await press('Verify Phone');
    expect(screen.getByText('This code is wrong or has expired.')).toBeTruthy();
    expect(screen.getByPlaceholderText('6-digit code from SMS')).toBeTruthy();
  });
});
