import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api, ApiError, keepSignedIn } from '@/net';
import { type Account, useApp } from '@/state/context';

import { Auth } from './Auth';
import { leaveSignInNotice } from './signInNotice';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) };

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
}));

jest.mock('@/state/context', () => ({ useApp: jest.fn() }));

type App = ReturnType<typeof useApp>;

const newAccount: Account = { id: 'acc-1', identityVerified: true, displayName: 'Member', interests: [] };
const knownAccount: Account = { id: 'acc-2', identityVerified: true, displayName: 'Amina Juma' };

function setup(overrides: Partial<App> = {}, initialMode?: 'signin' | 'signup') {
  const app = {
    account: null,
    login: jest.fn(async () => knownAccount),
    register: jest.fn(async () => undefined),
    reloadAccount: jest.fn(async () => knownAccount),
    refreshReferences: jest.fn(async () => undefined),
    feature: jest.fn(() => true),
    ...overrides,
  };
  jest.mocked(useApp).mockReturnValue(app as unknown as App);
  render(<Auth initialMode={initialMode} />);
  return app;
}

/** Service answers by path; a function answer may fail. */
let answers: Record<string, unknown> = {};
let request: jest.SpyInstance;
let authenticated: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  answers = {
    'auth/phone/request-otp': { data: { challengeId: 'otp-1' } },
    'auth/password-reset/request': { data: { challengeId: 'reset-1' } },
  };
  request = jest.spyOn(api, 'request').mockImplementation((async (path: string) => {
    const answer = answers[path];
    if (answer instanceof Error) throw answer;
    return answer ?? { data: {} };
  }) as typeof api.request);
  authenticated = jest.spyOn(api, 'authenticated', 'get').mockReturnValue(false);
});

afterEach(() => {
  request.mockRestore();
  authenticated.mockRestore();
});

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
}

function type(placeholder: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

function typePhone(text: string) {
  fireEvent.changeText(screen.getByLabelText('Phone number'), text);
}

function bodyOf(path: string) {
  const call = request.mock.calls.find(([called]) => called === path);
  return call?.[1]?.body;
}

test('a session that ends while the sign-in screen is shown says why there', () => {
  setup();
  act(() => leaveSignInNotice('This account was deleted.'));
  expect(screen.getByText('This account was deleted.')).toBeTruthy();
});

describe('"Keep me signed in on this device"', () => {
  const native = { ...keepSignedIn };
  afterEach(() => Object.assign(keepSignedIn, native));

  test('a phone keeps its session without asking', () => {
    setup();
    expect(screen.queryByRole('switch', { name: 'Keep me signed in on this device' })).toBeNull();
  });

  test('in a browser the switch starts from the last choice, and the sign-in is made with the one shown', async () => {
    const choose = jest.fn();
    Object.assign(keepSignedIn, { offered: true, initial: () => false, choose });
    const app = setup({
      login: jest.fn(async () => {
        expect(choose).toHaveBeenLastCalledWith(true);
        return knownAccount;
      }),
    });
    const toggle = screen.getByRole('switch', { name: 'Keep me signed in on this device' });
    expect(toggle.props.value).toBe(false);
    fireEvent(toggle, 'valueChange', true);
    expect(choose).not.toHaveBeenCalled();
    type('Enter your email', 'amina@example.tz');
    type('Enter your password', 'secret1');
    await press('Sign In');
    expect(app.login).toHaveBeenCalled();
  });
});

describe('sign in', () => {
  test.each([
    ['a new verified account goes to profile setup', newAccount, '/profile-setup'],
    ['a known verified account goes home', knownAccount, '/(tabs)/home'],
    ['an unverified account goes home', { ...newAccount, identityVerified: false }, '/(tabs)/home'],
  ])('%s', async (_, account, route) => {
    const app = setup({ login: jest.fn(async () => account) });
    type('Enter your email', 'Amina@Example.tz');
    type('Enter your password', 'secret1');
    await press('Sign In');
    expect(app.login).toHaveBeenCalledWith('email', 'Amina@Example.tz', 'secret1');
    expect(mockRouter.replace).toHaveBeenCalledWith(route);
  });

  test('by phone the local number is sent in international form', async () => {
    const app = setup();
    fireEvent.press(screen.getByRole('tab', { name: 'Phone' }));
    typePhone('0712 345 678');
    type('Enter your password', 'secret1');
    await press('Sign In');
    expect(app.login).toHaveBeenCalledWith('phone', '+255712345678', 'secret1');
  });

  test('an invalid phone number is refused without calling the service', async () => {
    const app = setup();
    fireEvent.press(screen.getByRole('tab', { name: 'Phone' }));
    typePhone('0812 345 678');
    type('Enter your password', 'secret1');
    await press('Sign In');
    expect(screen.getByText('Enter a valid mobile number, for example 0712 345 678.')).toBeTruthy();
    expect(app.login).not.toHaveBeenCalled();
  });

  test('a wrong password shows the service message and keeps what was typed', async () => {
    setup({
      login: jest.fn(async () => {
        throw new ApiError('INVALID_CREDENTIALS', 'Check your sign-in details.', 401);
      }),
    });
    type('Enter your email', 'amina@example.tz');
    type('Enter your password', 'wrong-1');
    await press('Sign In');
    expect(screen.getByText('Check your sign-in details.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter your password').props.value).toBe('wrong-1');
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  test('"Create Account" opens sign-up and "Continue as guest" leaves for home', async () => {
    setup();
    await press('Create Account');
    expect(mockRouter.push).toHaveBeenCalledWith('/sign-up');
    await press('Continue as guest');
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/home');
  });
});

describe('sign up', () => {
  test('by email: registers, then asks to verify and sign in', async () => {
    const app = setup({}, 'signup');
    expect(screen.getByText('Use a password of at least 6 characters.')).toBeTruthy();
    type('Enter your email', 'new@example.tz');
    type('Enter your password', 'secret1');
    await press('Create Account');
    expect(app.register).toHaveBeenCalledWith('email', 'new@example.tz', 'secret1');
    expect(screen.getByText('Check your email to verify your account, then sign in.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter your password').props.value).toBe('');
  });

  test('a password of 5 characters fails without calling the service', async () => {
    const app = setup({}, 'signup');
    type('Enter your email', 'new@example.tz');
    type('Enter your password', 'abcde');
    await press('Create Account');
    expect(screen.getAllByText('Use a password of at least 6 characters.')).toHaveLength(2);
    expect(app.register).not.toHaveBeenCalled();
  });

  test('by phone: sends a code, verifies it and signs in with the typed password', async () => {
    const app = setup({ login: jest.fn(async () => newAccount) }, 'signup');
    fireEvent.press(screen.getByRole('tab', { name: 'Phone' }));
    typePhone('0712 345 678');
    type('Enter your password', 'secret1');
    await press('Create Account');

    expect(app.register).toHaveBeenCalledWith('phone', '+255712345678', 'secret1');
    expect(bodyOf('auth/phone/request-otp')).toEqual({ phone: '+255712345678' });
    expect(screen.getByText('We sent a 6-digit code by SMS. It expires in 5 minutes.')).toBeTruthy();

    type('6-digit code from SMS', '12-34 5');
    expect(screen.getByPlaceholderText('6-digit code from SMS').props.value).toBe('12345');
    expect(screen.getByRole('button', { name: 'Verify Phone' })).toBeDisabled();
    type('6-digit code from SMS', '12 34-56 7');
    expect(screen.getByPlaceholderText('6-digit code from SMS').props.value).toBe('123456');

    await press('Verify Phone');
    expect(bodyOf('auth/phone/verify-otp')).toEqual({ phone: '+255712345678', challengeId: 'otp-1', code: '123456' });
    expect(app.login).toHaveBeenCalledWith('phone', '+255712345678', 'secret1');
    expect(mockRouter.replace).toHaveBeenCalledWith('/profile-setup');
  });
});

describe('verify a signed-in account', () => {
  const unverifiedPhone: Account = {
    id: 'acc-3',
    identityVerified: false,
    identities: [{ provider: 'phone', verified: false, identifier: '255712345678' }],
  };
  const unverifiedEmail: Account = {
    id: 'acc-4',
    identityVerified: false,
    identities: [{ provider: 'email', verified: false, identifier: 'amina@example.tz' }],
  };

  test('by phone without a session or password, asks to sign in after the code', async () => {
    setup({ account: unverifiedPhone });
    expect(screen.queryByLabelText('Phone number')).toBeNull();
    await press('Send code');
    expect(bodyOf('auth/phone/request-otp')).toEqual({ phone: '+255712345678' });
    type('6-digit code from SMS', '654321');
    await press('Verify Phone');
    expect(screen.getByText('Your phone number is verified. Sign in to continue.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
  });

  test('by phone with a session, reloads the account and leaves when it is verified', async () => {
    authenticated.mockReturnValue(true);
    const app = setup({ account: unverifiedPhone, reloadAccount: jest.fn(async () => knownAccount) });
    await press('Send code');
    type('6-digit code from SMS', '654321');
    await press('Verify Phone');
    expect(app.reloadAccount).toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/home');
  });

  test('a wrong code shows the service message', async () => {
    answers['auth/phone/verify-otp'] = new ApiError('INVALID_CHALLENGE', 'This code is wrong or has expired.', 400);
    setup({ account: unverifiedPhone });
    await press('Send code');
    type('6-digit code from SMS', '000000');
    await press('Verify Phone');
    expect(screen.getByText('This code is wrong or has expired.')).toBeTruthy();
  });

  test('by email with the token', async () => {
    const app = setup({ account: unverifiedEmail, reloadAccount: jest.fn(async () => newAccount) });
    type('Token from your verification email', '  tok-123 ');
    await press('Verify Email');
    expect(bodyOf('auth/verify-email')).toEqual({ token: 'tok-123' });
    expect(app.reloadAccount).toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledWith('/profile-setup');
  });

  test('resending goes to the account email and checking an unverified status says so', async () => {
    setup({ account: unverifiedEmail, reloadAccount: jest.fn(async () => unverifiedEmail) });
    await press('Resend verification email');
    expect(bodyOf('auth/resend-verification')).toEqual({ email: 'amina@example.tz' });
    expect(screen.getByText('If verification is needed, a new email will be sent.')).toBeTruthy();
    await press('Check verification status');
    expect(screen.getByText('Verify your email before publishing reports or media.')).toBeTruthy();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  test('"Continue as guest" leaves for home even during verification', async () => {
    setup({ account: unverifiedEmail });
    await press('Continue as guest');
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/home');
  });
});

describe('password reset', () => {
  test('by email code: the new password is checked, then changed', async () => {
    setup();
    await press('Forgot password?');
    expect(screen.getByText('Reset Password')).toBeTruthy();
    type('Enter your email', ' Amina@Example.TZ ');
    await press('Send code');
    expect(bodyOf('auth/password-reset/request')).toEqual({ email: 'amina@example.tz' });
    expect(
      screen.getByText('If this account exists, a 6-digit reset code will be sent by email. It expires in 5 minutes.'),
    ).toBeTruthy();

    type('6-digit code from email', '246810');
    type('At least 6 characters', 'abcde');
    await press('Change Password');
    expect(screen.getByText('Use a password of at least 6 characters.')).toBeTruthy();
    expect(bodyOf('auth/password-reset/confirm')).toBeUndefined();

    type('At least 6 characters', 'abcdef');
    await press('Change Password');
    expect(bodyOf('auth/password-reset/confirm')).toEqual({
      email: 'amina@example.tz',
      challengeId: 'reset-1',
      code: '246810',
      newPassword: 'abcdef',
    });
    expect(screen.getByText('Password changed. Sign in with your new password.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
  });

  test('a rate-limited code request shows its message', async () => {
    answers['auth/password-reset/request'] = new ApiError(
      'OTP_RATE_LIMITED',
      'Please wait a minute before requesting another code.',
      429,
    );
    setup();
    await press('Forgot password?');
    type('Enter your email', 'amina@example.tz');
    await press('Send code');
    expect(screen.getByText('Please wait a minute before requesting another code.')).toBeTruthy();
    expect(screen.queryByPlaceholderText('6-digit code from email')).toBeNull();
  });
});

describe('account services unavailable', () => {
  test('the main button is disabled and the notice offers a retry', async () => {
    const app = setup({ feature: jest.fn(() => false) });
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeDisabled();
    expect(screen.getByText('Account services are temporarily unavailable.')).toBeTruthy();
    await press('Retry');
    expect(app.refreshReferences).toHaveBeenCalled();
  });
});

describe('while a code request runs', () => {
  test('the mode links, the Email/Phone switch and "Create Account" are ignored, and the answer lands in its own form', async () => {
    let answer: (value: never) => void = () => undefined;
    answers['auth/phone/request-otp'] = undefined;
    request.mockImplementation((async (path: string) =>
      path === 'auth/phone/request-otp' ? new Promise((resolve) => (answer = resolve)) : { data: {} }) as typeof api.request);
    setup();
    await press('Forgot password?');
    fireEvent.press(screen.getByRole('tab', { name: 'Phone' }));
    typePhone('0712 345 678');
    await press('Send code');
    expect(screen.getByRole('button', { name: 'Please wait...' })).toBeDisabled();

    fireEvent.press(screen.getByRole('tab', { name: 'Email' }));
    await press('Sign In');
    await press("Don't have an account? Sign up");
    expect(screen.getByText('Reset Password')).toBeTruthy();
    expect(screen.getByLabelText('Phone number')).toBeTruthy();
    expect(screen.getByLabelText('Phone number').props.editable).toBe(false);

    await act(async () => answer({ data: { challengeId: 'otp-9' } } as never));
    expect(screen.getByText('We sent a 6-digit code by SMS. It expires in 5 minutes.')).toBeTruthy();
    expect(screen.getByPlaceholderText('6-digit code from SMS')).toBeTruthy();
    expect(screen.getByPlaceholderText('At least 6 characters')).toBeTruthy();
  });
});

describe('Enter in the last field', () => {
  test.each([
    ['signs in from the password', async () => {
      type('Enter your email', 'amina@example.tz');
      type('Enter your password', 'secret1');
      return 'Enter your password';
    }, (app: ReturnType<typeof setup>) => expect(app.login).toHaveBeenCalledWith('email', 'amina@example.tz', 'secret1')],
    ['asks for a reset code from the email', async () => {
      await press('Forgot password?');
      type('Enter your email', 'amina@example.tz');
      return 'Enter your email';
    }, () => expect(bodyOf('auth/password-reset/request')).toEqual({ email: 'amina@example.tz' })],
    ['changes the password from the new password', async () => {
      await press('Forgot password?');
      type('Enter your email', 'amina@example.tz');
      await press('Send code');
      type('6-digit code from email', '246810');
      type('At least 6 characters', 'abcdef');
      return 'At least 6 characters';
    }, () => expect(bodyOf('auth/password-reset/confirm')).toMatchObject({ code: '246810', newPassword: 'abcdef' })],
  ])('%s', async (_, fill, check) => {
    const app = setup();
    const field = await fill();
    expect(screen.getByPlaceholderText(field).props.returnKeyType).toBe('go');
    fireEvent(screen.getByPlaceholderText(field), 'submitEditing');
    await act(async () => {});
    check(app);
  });

  test('does nothing while the code is shorter than 6 digits', async () => {
    setup();
    await press('Forgot password?');
    fireEvent.press(screen.getByRole('tab', { name: 'Phone' }));
    typePhone('0712 345 678');
    fireEvent(screen.getByLabelText('Phone number'), 'submitEditing');
    await act(async () => {});
    type('6-digit code from SMS', '12345');
    type('At least 6 characters', 'abcdef');
    fireEvent(screen.getByPlaceholderText('At least 6 characters'), 'submitEditing');
    await act(async () => {});
    expect(bodyOf('auth/password-reset/confirm')).toBeUndefined();
  });
});

test('a sentence left by another screen is shown once', () => {
  leaveSignInNotice('You are signed out on this device only. The service could not confirm the sign-out.');
  setup();
  expect(screen.getByRole('alert')).toHaveTextContent('You are signed out on this device only. The service could not confirm the sign-out.');
  screen.unmount();
  setup();
  expect(screen.queryByRole('alert')).toBeNull();
});

describe('every field is announced by its visible label, not by the hint inside it', () => {
  test.each([
    ['sign in', () => setup(), [['Email', 'Enter your email'], ['Password', 'Enter your password']]],
    ['create an account', () => setup({}, 'signup'), [['Email', 'Enter your email'], ['Password', 'Enter your password']]],
    ['reset a password', async () => {
      setup();
      await press('Forgot password?');
      type('Enter your email', 'amina@example.tz');
      await press('Send code');
    }, [['Verification code', '6-digit code from email'], ['New password', 'At least 6 characters']]],
    ['verify an email', () => setup({ account: {
      id: 'acc-4',
      identityVerified: false,
      identities: [{ provider: 'email', verified: false, identifier: 'amina@example.tz' }],
    } }), [['Verification token', 'Token from your verification email']]],
  ] as const)('%s', async (_, open, fields) => {
    await open();
    for (const [label, hint] of fields) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
      // The channel switch has an "Email" button too; the inputs are the named nodes with a hint.
      const inputs = screen.getAllByLabelText(label).filter((node) => node.props.placeholder !== undefined);
      expect(inputs.map((node) => node.props.placeholder)).toEqual([hint]);
      expect(screen.queryByLabelText(hint)).toBeNull();
    }
  });
});
