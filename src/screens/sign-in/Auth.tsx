import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SwitchRow } from '@/account/SwitchRow';
import { useI18n } from '@/state/i18n';
import { Brand, Btn, C, Field, KeyboardInput, Label, Page, Segments, Sub, T, ui } from '@/ui';
import { RemoteState } from '@/ui/progress';

import { type AuthFlow, type AuthMode, useAuthFlow } from './useAuthFlow';

type Props = {
  /** The mode to open in when no unverified account is signed in. */
  initialMode?: AuthMode;
};

const CHANNEL_OPTIONS = ['Email', 'Phone'];

function titleOf(flow: AuthFlow): string {
  if (flow.mode === 'signup') return 'Create Account';
  if (flow.mode === 'reset') return 'Reset Password';
  if (flow.mode === 'verify') return flow.channel === 'phone' ? 'Verify Phone' : 'Verify Email';
  return 'Sign In';
}

function mainLabelOf(flow: AuthFlow): string {
  if (flow.busy) return 'Please wait...';
  if (flow.mode === 'signup') return 'Create Account';
  if (flow.mode === 'reset') return flow.codeStep ? 'Change Password' : 'Send code';
  if (flow.mode === 'verify') {
    if (flow.channel === 'phone') return flow.codeStep ? 'Verify Phone' : 'Send code';
    return 'Verify Email';
  }
  return 'Sign In';
}

type LinkProps = { label: string; onPress: () => void; disabled?: boolean };

function TextLink({ label, onPress, disabled = false }: LinkProps) {
  const { t } = useI18n();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(label)}
      onPress={onPress}
      disabled={disabled}
      aria-disabled={disabled}
      style={[styles.link, disabled && styles.linkDisabled]}
    >
      <Text style={styles.linkText}>{t(label)}</Text>
    </Pressable>
  );
}

/** Sign in, create an account, reset a password or verify a contact, by email or phone. */
export function Auth({ initialMode = 'signin' }: Props) {
  const { t } = useI18n();
  const flow = useAuthFlow(initialMode);
  const { mode, channel, codeStep } = flow;
  const verify = mode === 'verify';
  const entering = !verify && !codeStep;
  const showPhone =
    (entering && channel === 'phone') || (verify && channel === 'phone' && !flow.hasUnverifiedPhone && !codeStep);
  const mainDisabled = flow.busy || !flow.backendConnected || (codeStep && flow.code.length !== 6);
  const phoneCodes = channel === 'phone' || mode === 'reset';
  const busy = flow.busy;
  // Enter in the form's last field does what the main button does, when it may.
  const submitKey = () => {
    if (!mainDisabled) void flow.submit();
  };
  const onlyField = mode === 'reset' || verify;
  const submitting = { onSubmitEditing: submitKey, returnKeyType: 'go' as const };

  return (
    <Page title={t(titleOf(flow))}>
      <View style={styles.brand}>
        <Brand large variant="full" />
      </View>
      <View style={styles.column}>
        {entering ? (
          <Segments
            options={CHANNEL_OPTIONS}
            value={channel === 'phone' ? 'Phone' : 'Email'}
            onChange={(option: string) => flow.chooseChannel(option === 'Phone' ? 'phone' : 'email')}
          />
        ) : null}

        {entering && channel === 'email' ? (
          <>
            <Field
              label={t('Email')}
              placeholder={t('Enter your email')}
              value={flow.email}
              onChangeText={flow.setEmail}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              editable={!busy}
              {...(onlyField ? submitting : { returnKeyType: 'next' as const })}
            />
          </>
        ) : null}

        {showPhone ? (
          <>
            <Label>{t('Phone number')}</Label>
            <KeyboardInput
              style={[ui.input, styles.phone]}
              accessibilityLabel={t('Phone number')}
              placeholder={t('e.g. 0712 345 678')}
              placeholderTextColor={C.muted}
              keyboardType="phone-pad"
              value={flow.phone}
              onChangeText={flow.setPhone}
              editable={!busy}
              {...(onlyField ? submitting : { returnKeyType: 'next' as const })}
            />
          </>
        ) : null}

        {mode === 'signin' || mode === 'signup' ? (
          <>
            <Field
              label={t('Password')}
              placeholder={t('Enter your password')}
              value={flow.password}
              onChangeText={flow.setPassword}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              editable={!busy}
              {...submitting}
            />
          </>
        ) : null}

        {mode === 'signup' ? <Sub>{t('Use a password of at least 6 characters.')}</Sub> : null}

        {flow.keepOffered && (mode === 'signin' || mode === 'signup') ? (
          <SwitchRow
            title="Keep me signed in on this device"
            value={flow.keep}
            disabled={busy}
            onValueChange={flow.setKeep}
          />
        ) : null}

        {codeStep ? (
          <>
            <Field
              label={t('Verification code')}
              placeholder={channel === 'phone' ? t('6-digit code from SMS') : t('6-digit code from email')}
              value={flow.code}
              onChangeText={flow.setCode}
              keyboardType="number-pad"
              editable={!busy}
              {...(mode === 'reset' ? { returnKeyType: 'next' as const } : submitting)}
            />
          </>
        ) : null}

        {mode === 'reset' && codeStep ? (
          <>
            <Field
              label={t('New password')}
              placeholder={t('At least 6 characters')}
              value={flow.password}
              onChangeText={flow.setPassword}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              editable={!busy}
              {...submitting}
            />
          </>
        ) : null}

        {verify && channel === 'email' ? (
          <>
            <Field
              label={t('Verification token')}
              placeholder={t('Token from your verification email')}
              value={flow.token}
              onChangeText={flow.setToken}
              autoCapitalize="none"
              autoCorrect={false}
              editable={!busy}
              {...submitting}
            />
          </>
        ) : null}

        {flow.notice ? (
          <Text accessibilityRole="alert" style={styles.notice}>
            {t(flow.notice)}
          </Text>
        ) : null}

        <RemoteState loading={false} error={flow.error} />

        {!flow.backendConnected ? (
          <RemoteState
            loading={false}
            error="Account services are temporarily unavailable."
            onRetry={flow.retryBackend}
          />
        ) : null}

        <Btn label={mainLabelOf(flow)} onPress={flow.submit} disabled={mainDisabled} />

        {verify || codeStep ? (
          <Btn
            secondary
            label={phoneCodes ? 'Send a new code' : 'Resend verification email'}
            onPress={flow.resend}
            disabled={flow.busy || (channel === 'phone' && !codeStep)}
          />
        ) : null}

        {mode === 'signin' ? <Btn secondary label="Create Account" onPress={flow.openSignUp} disabled={busy} /> : null}

        {verify ? (
          <Btn secondary label="Check verification status" onPress={flow.checkStatus} />
        ) : (
          <>
            {mode === 'signup' ? (
              <TextLink label="Already have an account? Sign in" onPress={() => flow.go('signin')} disabled={busy} />
            ) : (
              <TextLink label="Don't have an account? Sign up" onPress={() => flow.go('signup')} disabled={busy} />
            )}
            {mode === 'reset' ? (
              <TextLink label="Sign In" onPress={() => flow.go('signin')} disabled={busy} />
            ) : (
              <TextLink label="Forgot password?" onPress={() => flow.go('reset')} disabled={busy} />
            )}
          </>
        )}

        <Btn secondary label="Continue as guest" onPress={flow.continueAsGuest} />
      </View>
    </Page>
  );
}

export default function SignIn() {
  return <Auth />;
}

const styles = StyleSheet.create({
  brand: { alignItems: 'center', marginVertical: 24 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  phone: { fontSize: T.secondary, minHeight: 42, marginBottom: 16 },
  notice: { color: C.tealText, fontSize: T.secondary, lineHeight: 20, marginBottom: 12 },
  link: { alignSelf: 'center', justifyContent: 'center', minHeight: 44, paddingVertical: 8 },
  linkDisabled: { opacity: 0.5 },
  linkText: { color: C.blue, fontSize: T.body, fontWeight: '600', textAlign: 'center' },
});
