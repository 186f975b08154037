/*
 * Starts a form from the stored profile, keeps the edits in local state and writes them with one
 * updateProfile call when the footer button is pressed. Name, interests, language and location
 * travel in that call. The photo and the sign-in details have their own controls and are not part
 * of it; the photo control only reports whether it is busy, which holds saving back. Once the
 * update has resolved, the screen is replaced by the home tab.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { categoryLabel, ProfilePhoto, savedName, setupStart, SignInDetails, SwitchRow, toggled } from '@/account';
import { useApp } from '@/state/context';
import { useI18n, type Language } from '@/state/i18n';
import { useBusyAction } from '@/state/remote';
import { Btn, C, Chip, Field, Label, Page, S, Segments, T } from '@/ui';
import { needsProfileSetup } from '@/ui/shell';

const LANGUAGES: readonly Language[] = ['English', 'Kiswahili'];

/** Profile setup: name, photo, interests, language and approximate location. */
export default function Setup() {
  const { account, profile, categories, updateProfile } = useApp();
  const { t } = useI18n();
  const router = useRouter();
  // The lazy initializer runs on the first render only, so a later change of profile or categories
  // cannot overwrite what the user has typed. The last argument is true for a guest as well as for
  // an account that still needs setup.
  const [start] = useState(() => setupStart(profile, categories, !account || needsProfileSetup(account)));
  const [name, setName] = useState(start.name);
  const [interests, setInterests] = useState(start.interests);
  // The category chips take their labels from this choice, so they switch language before anything
  // is saved.
  const [language, setLanguage] = useState<Language>(start.language);
  const [location, setLocation] = useState(start.location);
  const [photoBusy, setPhotoBusy] = useState(false);
  const { busy: saving, error, run } = useBusyAction();

  const save = async () => {
    // Backs up the disabled button: no save starts while the photo control is busy.
    if (photoBusy) return;
    await run(async () => {
      await updateProfile({ name: savedName(name, Boolean(account)), interests, language, location });
      // Reached only after the update resolves; a rejected update leaves the user on the form with
      // the entries intact.
      router.replace('/(tabs)/home');
    });
  };

  const footer = (
    <Btn label={saving ? 'Saving...' : 'Continue'} disabled={saving || photoBusy} onPress={() => void save()} />
  );

  return (
    <Page title={t('Complete Your Profile')} footer={footer}>
      <View style={styles.photo}>
        <ProfilePhoto size={72} editable onBusyChange={setPhotoBusy} />
      </View>

      <Label>{t('Display name')}</Label>
      <Field
        placeholder={t('Your name')}
        accessibilityLabel={t('Display name')}
        value={name}
        onChangeText={setName}
        autoCapitalize="words"
        maxLength={80}
        returnKeyType="done"
      />

      <Label>{t('Interests')}</Label>
      <View style={styles.chips}>
        {categories.map((category) => (
          <Chip
            key={category.slug}
            label={categoryLabel(category, language)}
            active={interests.includes(category.slug)}
            onPress={() => setInterests((current) => toggled(current, category.slug))}
          />
        ))}
      </View>

      <Label>{t('Preferred language')}</Label>
      <Segments options={LANGUAGES} value={language} onChange={setLanguage} />

      <SwitchRow title="Use approximate location" value={location} onValueChange={setLocation} />

      <View style={styles.details}>
        <SignInDetails editable />
      </View>

      {error ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {t(error)}
        </Text>
      ) : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  photo: { alignItems: 'center', marginBottom: S.lg },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: S.lg },
  details: { marginTop: S.xl },
  error: { color: C.redText, fontSize: T.secondary, marginTop: S.md },
});
