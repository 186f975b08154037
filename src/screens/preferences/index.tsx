import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { categoryLabel, SwitchRow, toggled, useSettingSave } from '@/account';
import { useApp } from '@/state/context';
import { useI18n, type Language } from '@/state/i18n';
import { Btn, Label, MenuRow, Page, S, Segments, Sub } from '@/ui';
import { RemoteState } from '@/ui/progress';

const SECTIONS = ['Profile', 'Preferences', 'Privacy'] as const;
const SECTION_ROUTES: Record<(typeof SECTIONS)[number], string> = {
  Profile: '/profile-setup',
  Preferences: '/preferences',
  Privacy: '/privacy',
};
const LANGUAGES: readonly Language[] = ['English', 'Kiswahili'];

/** Settings: background notifications, interests and language. */
export default function Preferences() {
  const { profile, categories, feature } = useApp();
  const { t } = useI18n();
  const router = useRouter();
  const { saving, error, save, signedIn } = useSettingSave();
  const pushAvailable = feature('pushDelivery');
  const locked = saving || !signedIn;
  const openFollowed = () => router.push('/followed-areas');

  return (
    <Page title={t('Settings')}>
      <Segments
        options={SECTIONS}
        value="Preferences"
        onChange={(section) => {
          if (section !== 'Preferences') router.push(SECTION_ROUTES[section] as never);
        }}
      />

      <SwitchRow
        title="Background notifications"
        value={profile.notifications}
        disabled={locked || !pushAvailable}
        onValueChange={(value) => void save({ notifications: value })}
        testID="background-notifications"
      />
      {!pushAvailable ? (
        <Sub style={styles.note}>{t('Background alerts are currently unavailable. You can read updates in Alerts.')}</Sub>
      ) : null}

      <MenuRow title="Followed places" icon="location-outline" onPress={openFollowed} />

      <Label style={styles.heading}>{t('Interests')}</Label>
      {categories.map((category) => (
        <SwitchRow
          key={category.slug}
          title={categoryLabel(category, profile.language)}
          value={profile.interests.includes(category.slug)}
          disabled={locked}
          onValueChange={() => void save({ interests: toggled(profile.interests, category.slug) })}
        />
      ))}

      <View style={styles.heading}>
        <MenuRow title="Followed places" icon="location-outline" onPress={openFollowed} />
      </View>
      <Label style={styles.heading}>{t('Preferred language')}</Label>
      <Segments
        options={LANGUAGES}
        value={profile.language}
        onChange={(language) => {
          if (!locked && language !== profile.language) void save({ language });
        }}
      />

      {!signedIn ? (
        <View style={styles.signIn}>
          <Sub>{t('Please sign in to save your settings.')}</Sub>
          <Btn label="Sign In" onPress={() => router.push('/sign-in')} />
        </View>
      ) : null}
      <RemoteState loading={saving} error={error} />
    </Page>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: S.xs, marginBottom: S.sm },
  heading: { marginTop: S.xl },
  signIn: { gap: S.sm, marginTop: S.lg },
});
