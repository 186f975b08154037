/*
 * Draws the account's role with its e-mail and phone, and in the editable form adds a missing
 * contact, requests a verification mail or SMS code and checks that code. Every action goes
 * through run, which drops a call while another is busy, clears the old notice and leaves errors
 * to useBusyAction. What is offered is derived from the account, so adding a contact and verifying
 * the phone both reload it. A non-empty challengeId links a sent code to its check and also
 * decides whether the code field is shown.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api, ApiError } from '@/net';
import { useApp } from '@/state/context';
import { useI18n } from '@/state/i18n';
import { useBusyAction } from '@/state/remote';
import { Btn, C, Field, Label, S, Sub, T } from '@/ui';
import { RemoteState } from '@/ui/progress';

import {
  contactBody,
  internationalPhone,
  roleLabel,
  signInContacts,
  validCode,
  validPhone,
} from './identities';

type Props = { editable?: boolean; showHeading?: boolean };

/**
 * Stored in notice as written and passed through t only when drawn.
 */
const CODE_SENT = 'We sent a 6-digit code by SMS. It expires in 5 minutes.';
const CHECK_EMAIL = 'Check your email to verify this sign-in method.';
const INVALID_PHONE = 'Enter a valid mobile number, for example 0712 345 678.';

/**
 * An undefined identifier means the contact was not added, and the state line is then left out. An
 * existing contact without a verified flag reads as pending.
 */
function ContactBlock({ title, identifier, verified }: { title: string; identifier?: string; verified?: boolean }) {
  const { t } = useI18n();
  const exists = identifier !== undefined;
  return (
    <View style={styles.block}>
      <Text style={styles.blockTitle}>{t(title)}</Text>
      <Text style={styles.value}>{exists ? identifier : t('Not added')}</Text>
      {exists ? (
        <Text style={[styles.state, { color: verified ? C.tealText : C.muted }]}>
          {t(verified ? 'Verified' : 'Verification pending')}
        </Text>
      ) : null}
    </View>
  );
}

/** The account's role and sign-in contacts; the editable form adds and verifies contacts. */
export function SignInDetails({ editable = false, showHeading = true }: Props) {
  const { account, reloadAccount } = useApp();
  const { t } = useI18n();
  const [contact, setContact] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [challengeId, setChallengeId] = useState('');
  const [notice, setNotice] = useState('');
  const { busy, isBusy, error, run: runBusy } = useBusyAction();

  const run = useCallback(
    async (action: () => Promise<void>) => {
      // busy holds the value of the last render, while isBusy is asked at the moment of the call.
      // The check stands before setNotice so that a dropped press does not wipe the current
      // notice.
      if (isBusy()) return;
      setNotice('');
      await runBusy(action);
    },
    [isBusy, runBusy],
  );

  // Not wrapped in run itself, because add calls it from inside a run and a nested one would be
  // dropped as busy.
  const sendPhoneCode = useCallback(async (phone: string) => {
    const answer = await api.request<{ challengeId?: string }>('auth/phone/request-otp', {
      method: 'POST',
      body: { phone: internationalPhone(phone) },
    });
    // Without a string id in the answer the challenge becomes empty, which keeps the code field
    // hidden.
    setChallengeId(typeof answer.data?.challengeId === 'string' ? answer.data.challengeId : '');
    // A code typed for the previous challenge does not belong to the new one.
    setCode('');
    setNotice(CODE_SENT);
  }, []);

  // Stands after all the hooks, because React needs the same hooks to run in each render, with or
  // without an account.
  if (!account) return null;

  const { email, phone, missing } = signInContacts(account);
  const canAdd = editable && missing !== null && account.identityVerified === true;

  const add = () =>
    run(async () => {
      if (!missing) return;
      const body = contactBody(missing, contact);
      // Thrown before the try, so a mistyped number sends nothing and leaves the password in its
      // field; throwing lets run show the sentence as an error.
      if ('phone' in body && !validPhone(body.phone)) throw new ApiError('INVALID_PHONE', INVALID_PHONE);
      try {
        await api.request('me/identities', { method: 'POST', auth: true, body: { ...body, currentPassword: password } });
      } finally {
        // Clears the password whether it was accepted or refused. The contact is cleared only at
        // the very end, so after a failure it need not be typed again.
        setPassword('');
      }
      // The reload comes before the code request, so if sending the code fails the account has
      // already been refreshed.
      await reloadAccount();
      if ('phone' in body) await sendPhoneCode(body.phone);
      else setNotice(CHECK_EMAIL);
      setContact('');
    });

  // Goes out without auth and names the address in the body. The button is drawn only when there
  // is an unverified e-mail, so the empty fallback is not reached from it.
  const resend = () =>
    run(async () => {
      await api.request('auth/resend-verification', { method: 'POST', body: { email: email?.identifier ?? '' } });
      setNotice(CHECK_EMAIL);
    });

  // If the request throws, the lines after it are skipped and the challenge stays, so another code
  // can be tried. On success the challenge is dropped before the reload, so a failing reload does
  // not leave a used one on screen.
  const verifyPhone = () =>
    run(async () => {
      await api.request('auth/phone/verify-otp', {
        method: 'POST',
        body: { phone: internationalPhone(phone?.identifier ?? ''), challengeId, code },
      });
      setCode('');
      setChallengeId('');
      await reloadAccount();
      setNotice('Phone number verified.');
    });

  // Picks up changes made outside this form, such as an address confirmed from the mailbox.
  const refresh = () =>
    run(async () => {
      await reloadAccount();
    });

  // When nothing is missing this is false and the phone texts are chosen, but canAdd is then false
  // and the form is not drawn.
  const isEmail = missing === 'email';
  const addLabel = isEmail ? 'Add email' : 'Add phone number';
  const contactPlaceholder = isEmail ? 'Enter your email' : 'e.g. 0712 345 678';

  return (
    <View style={styles.column} testID="sign-in-details">
      {showHeading ? <Label>{t('Sign-in details')}</Label> : null}
      <Text style={styles.role}>
        {t('Role')}: {t(roleLabel(account.role))}
      </Text>
      <ContactBlock title="Email" identifier={email?.identifier} verified={email?.verified} />
      <ContactBlock title="Phone number" identifier={phone?.identifier} verified={phone?.verified} />

      {canAdd ? (
        <View style={styles.form}>
          <Field
            placeholder={t(contactPlaceholder)}
            value={contact}
            onChangeText={setContact}
            keyboardType={isEmail ? 'email-address' : 'phone-pad'}
            autoCapitalize="none"
            autoCorrect={false}
            editable={!busy}
          />
          <Field
            placeholder={t('Current password')}
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            editable={!busy}
            returnKeyType="go"
            onSubmitEditing={() => {
              // Repeats the button's condition, because the keyboard's submit key bypasses the
              // disabled state. A contact of blanks counts as empty, while the password is taken
              // exactly as typed.
              if (!busy && contact.trim() && password) void add();
            }}
          />
          <Btn label={addLabel} disabled={busy || !contact.trim() || !password} onPress={() => void add()} />
        </View>
      ) : null}

      {editable && email && !email.verified ? (
        <Btn label="Resend verification email" secondary disabled={busy} onPress={() => void resend()} />
      ) : null}

      {editable && phone && !phone.verified ? (
        <View style={styles.form}>
          <Btn
            label={challengeId ? 'Send a new code' : 'Send code'}
            secondary
            disabled={busy}
            onPress={() => void run(() => sendPhoneCode(phone.identifier))}
          />
          {challengeId ? (
            <>
              <Field
                placeholder={t('6-digit code from SMS')}
                value={code}
                onChangeText={setCode}
                keyboardType="number-pad"
                maxLength={6}
                editable={!busy}
                returnKeyType="go"
                onSubmitEditing={() => {
                  // The same guard as on the button below: submitting an incomplete code from the
                  // keyboard does nothing.
                  if (!busy && validCode(code)) void verifyPhone();
                }}
              />
              <Btn label="Verify Phone" disabled={busy || !validCode(code)} onPress={() => void verifyPhone()} />
            </>
          ) : null}
        </View>
      ) : null}

      {editable ? <Btn label="Refresh sign-in details" secondary disabled={busy} onPress={() => void refresh()} /> : null}

      {notice ? (
        <Sub style={styles.notice}>
          {t(notice)}
        </Sub>
      ) : null}
      <RemoteState loading={busy} error={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: S.sm },
  role: { fontSize: T.body, color: C.ink },
  block: { paddingVertical: S.sm, borderBottomWidth: 1, borderBottomColor: C.line, gap: 2 },
  blockTitle: { fontSize: T.caption, fontWeight: '700', color: C.muted },
  value: { fontSize: T.body, color: C.ink },
  state: { fontSize: T.caption, fontWeight: '600' },
  form: { gap: S.xs },
  notice: { color: C.tealText },
});
