import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { internationalPhone, TANZANIA_COUNTRY_CODE, validPhone } from '@/account/phone';
import { api, errorMessage, keepSignedIn } from '@/net';
import { type Account, type AccountIdentity, useApp } from '@/state/context';
import { useBusyAction } from '@/state/remote';
import { HOME_ROUTE, verifiedAccountRoute } from '@/ui/shell';

import { clearSignInNotice, peekSignInNotice, subscribeSignInNotice } from './signInNotice';

export type AuthMode = 'signin' | 'signup' | 'reset' | 'verify';
export type AuthChannel = 'email' | 'phone';

const PHONE_FORMAT_MESSAGE = 'Enter a valid mobile number, for example 0712 345 678.';
const PASSWORD_LENGTH_MESSAGE = 'Use a password of at least 6 characters.';
const CODE_LENGTH = 6;
const MIN_PASSWORD_LENGTH = 6;

/** A check of this screen's own, whose sentence is shown as it stands. */
class FormError extends Error {}

/** An answer that arrived after the user left the form it belongs to: it changes nothing. */
class Superseded extends Error {}

const formFailure = (failure: unknown) => (failure instanceof FormError ? failure.message : errorMessage(failure));

function identitiesOf(account: Account | null | undefined): AccountIdentity[] {
  return Array.isArray(account?.identities) ? account.identities : [];
}

function unverifiedPhoneOf(account: Account | null | undefined): AccountIdentity | undefined {
  return identitiesOf(account).find((identity) => identity.provider === 'phone' && !identity.verified);
}

function codePoints(text: string): number {
  return Array.from(text).length;
}

function normalisedEmail(text: string): string {
  return text.trim().toLowerCase();
}

/** Keeps only digits, at most six, as a code is typed. */
function codeInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

/** The state and actions of the sign-in screen. */
export function useAuthFlow(initialMode: AuthMode = 'signin') {
  const { account, login, register, reloadAccount, refreshReferences, feature } = useApp();
  const router = useRouter();
  const unverifiedPhone = unverifiedPhoneOf(account);

  const [mode, setMode] = useState<AuthMode>(() =>
    account && !account.identityVerified ? 'verify' : initialMode === 'signup' ? 'signup' : 'signin',
  );
  const [channel, setChannel] = useState<AuthChannel>(() => (unverifiedPhone ? 'phone' : 'email'));
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState(() => (unverifiedPhone?.identifier ? `+${unverifiedPhone.identifier}` : ''));
  const [password, setPassword] = useState('');
  const [token, setToken] = useState('');
  const [code, setCodeText] = useState('');
  const [challengeId, setChallengeId] = useState('');
  const [notice, setNotice] = useState(peekSignInNotice);
  // Where a browser keeps the session ("Keep me signed in on this device"); phones always keep it.
  // The choice is remembered when a sign-in is made with it.
  const [keep, setKeep] = useState(keepSignedIn.initial);
  const { busy, isBusy, error, setError, run: runBusy } = useBusyAction();
  // Raised whenever the user switches the mode or the channel; an answer of an older form is dropped.
  const formGeneration = useRef(0);

  const identifier = channel === 'phone' ? internationalPhone(phone, TANZANIA_COUNTRY_CODE) : email;
  const codeStep = (channel === 'phone' || mode === 'reset') && challengeId !== '';
  const backendConnected = feature('backendConnected');

  // A sentence left by another screen is shown once; so is one left while this screen is shown
  // (the session ended just as the screen opened).
  useEffect(() => {
    clearSignInNotice();
    return subscribeSignInNotice((text) => {
      clearSignInNotice();
      setNotice(text);
    });
  }, []);

  /** Moves to a mode from within a running action (no new form generation). */
  const enter = (next: AuthMode) => {
    setMode(next);
    setError('');
    setNotice('');
    setCodeText('');
    setChallengeId('');
  };

  /** The mode links: ignored while a submission runs. */
  const go = (next: AuthMode) => {
    if (isBusy()) return;
    formGeneration.current += 1;
    enter(next);
  };

  /** The Email/Phone switch: ignored while a submission runs. */
  const chooseChannel = (next: AuthChannel) => {
    if (isBusy()) return;
    formGeneration.current += 1;
    setChannel(next);
    setError('');
    setNotice('');
  };

  /** Fails with `Superseded` when the user has switched the form since `generation`. */
  const stillCurrent = (generation: number) => {
    if (formGeneration.current !== generation) throw new Superseded();
  };

  const setCode = (text: string) => setCodeText(codeInput(text));

  const leaveFor = (route: string) => router.replace(route);

  const challengeOf = (answer: { data?: unknown }): string => {
    const id = (answer.data as { challengeId?: unknown } | undefined)?.challengeId;
    if (typeof id !== 'string' || id === '') throw new FormError('The server returned an unexpected response.');
    return id;
  };

  const sendCode = async () => {
    const generation = formGeneration.current;
    const answer = await api.request('auth/phone/request-otp', { method: 'POST', body: { phone: identifier } });
    stillCurrent(generation);
    setChallengeId(challengeOf(answer));
    setCodeText('');
    setNotice('We sent a 6-digit code by SMS. It expires in 5 minutes.');
  };

  const sendEmailCode = async () => {
    const generation = formGeneration.current;
    const answer = await api.request('auth/password-reset/request', {
      method: 'POST',
      body: { email: normalisedEmail(email) },
    });
    stillCurrent(generation);
    setChallengeId(challengeOf(answer));
    setCodeText('');
    setPassword('');
    setNotice('If this account exists, a 6-digit reset code will be sent by email. It expires in 5 minutes.');
  };

  const finishSignIn = async () => {
    if (api.authenticated) {
      const record = await reloadAccount();
      setPassword('');
      if (record.identityVerified) leaveFor(verifiedAccountRoute(record));
      return;
    }
    if (password) {
      keepSignedIn.choose(keep);
      const record = await login(channel, identifier, password);
      setPassword('');
      if (record.identityVerified) leaveFor(verifiedAccountRoute(record));
      return;
    }
    enter('signin');
    setNotice('Your phone number is verified. Sign in to continue.');
  };

  const requirePasswordLength = () => {
    if (codePoints(password) < MIN_PASSWORD_LENGTH) throw new FormError(PASSWORD_LENGTH_MESSAGE);
  };

  const run = (action: () => Promise<void>) => {
    const generation = formGeneration.current;
    return runBusy(action, (failure) =>
      failure instanceof Superseded || formGeneration.current !== generation ? '' : formFailure(failure),
    );
  };

  const submit = () =>
    run(async () => {
      setNotice('');
      if (channel === 'phone' && !validPhone(identifier)) throw new FormError(PHONE_FORMAT_MESSAGE);

      if (mode === 'verify' && channel === 'phone') {
        if (!challengeId) return sendCode();
        await api.request('auth/phone/verify-otp', {
          method: 'POST',
          body: { phone: identifier, challengeId, code: code.trim() },
        });
        return finishSignIn();
      }

      if (mode === 'verify') {
        await api.request('auth/verify-email', { method: 'POST', body: { token: token.trim() } });
        const record = await reloadAccount();
        if (record.identityVerified) leaveFor(verifiedAccountRoute(record));
        return;
      }

      if (mode === 'reset') {
        if (!challengeId) return channel === 'phone' ? sendCode() : sendEmailCode();
        requirePasswordLength();
        const contact = channel === 'phone' ? { phone: identifier } : { email: normalisedEmail(email) };
        await api.request('auth/password-reset/confirm', {
          method: 'POST',
          body: { ...contact, challengeId, code: code.trim(), newPassword: password },
        });
        setPassword('');
        enter('signin');
        setNotice('Password changed. Sign in with your new password.');
        return;
      }

      if (mode === 'signup') {
        requirePasswordLength();
        await register(channel, identifier, password);
        if (channel === 'phone') {
          enter('verify');
          return sendCode();
        }
        setNotice('Check your email to verify your account, then sign in.');
        setMode('signin');
        setPassword('');
        return;
      }

      keepSignedIn.choose(keep);
      const record = await login(channel, identifier, password);
      setPassword('');
      leaveFor(record.identityVerified ? verifiedAccountRoute(record) : HOME_ROUTE);
    });

  const resend = () =>
    run(async () => {
      if (channel === 'phone') return sendCode();
      if (mode === 'reset') return sendEmailCode();
      const accountEmail = identitiesOf(account).find((identity) => identity.provider === 'email')?.identifier;
      await api.request('auth/resend-verification', {
        method: 'POST',
        body: { email: accountEmail || normalisedEmail(email) },
      });
      setNotice('If verification is needed, a new email will be sent.');
    });

  const checkStatus = () =>
    run(async () => {
      const record = await reloadAccount();
      if (record.identityVerified) {
        leaveFor(verifiedAccountRoute(record));
        return;
      }
      setNotice(
        channel === 'phone'
          ? 'Verify your phone number before publishing reports or media.'
          : 'Verify your email before publishing reports or media.',
      );
    });

  const retryBackend = () => {
    refreshReferences().catch((failure: unknown) => setError(errorMessage(failure)));
  };

  const continueAsGuest = () => leaveFor(HOME_ROUTE);
  const openSignUp = () => {
    if (!isBusy()) router.push('/sign-up');
  };

  return {
    mode,
    channel,
    email,
    phone,
    password,
    token,
    code,
    challengeId,
    busy,
    error,
    notice,
    keep,
    keepOffered: keepSignedIn.offered,
    setKeep,
    codeStep,
    backendConnected,
    hasUnverifiedPhone: Boolean(unverifiedPhone),
    setEmail,
    setPhone,
    setPassword,
    setToken,
    setCode,
    go,
    chooseChannel,
    submit,
    resend,
    checkStatus,
    retryBackend,
    continueAsGuest,
    openSignUp,
  };
}

export type AuthFlow = ReturnType<typeof useAuthFlow>;
