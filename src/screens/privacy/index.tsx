import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { kilometres, savableCoverage, SwitchRow, useSettingSave } from '@/account';
import { useApp } from '@/state/context';
import { useI18n } from '@/state/i18n';
import { measure } from '@/state/i18n/units';
import { Btn, C, Label, Page, S, Sub, T, ui } from '@/ui';
import { CoverageSlider } from '@/ui/map';
import { RemoteState } from '@/ui/progress';

const MIN_KM = 1.5;
const MAX_KM = 9;
const STEP_KM = 1.5;

/** Privacy and location: the nearby coverage, approximate location and group discovery. */
export default function Privacy() {
  const { profile, coverageMeters, setCoverageMeters } = useApp();
  const { t, language } = useI18n();
  const router = useRouter();
  const { saving, error, save, signedIn } = useSettingSave();
  const [sliderKm, setSliderKm] = useState(coverageMeters / 1000);
  const [followedCoverage, setFollowedCoverage] = useState(coverageMeters);
  const locked = saving || !signedIn;

  // The slider follows the saved coverage whenever it changes.
  if (followedCoverage !== coverageMeters) {
    setFollowedCoverage(coverageMeters);
    setSliderKm(coverageMeters / 1000);
  }

  const sliderMeters = Math.round(sliderKm * 1000);

  return (
    <Page title={t('Privacy & Location')}>
      <View style={[ui.row, styles.coverageHead]}>
        <Label style={styles.grow}>{t('Nearby coverage (km)')}</Label>
        <Text style={styles.value}>{measure(kilometres(sliderMeters), 'km', language)}</Text>
      </View>
      <CoverageSlider
        value={sliderKm}
        onChange={setSliderKm}
        label="Nearby coverage (km)"
        min={MIN_KM}
        max={MAX_KM}
        step={STEP_KM}
        testID="coverage-slider"
      />
      <View style={[ui.row, styles.ends]}>
        <Sub>{t('1.5 km')}</Sub>
        <Sub>{t('9 km')}</Sub>
      </View>
      <Btn
        label="Save coverage"
        secondary
        disabled={!savableCoverage(sliderMeters)}
        onPress={() => setCoverageMeters(sliderMeters)}
      />
      <Sub style={styles.saved}>{measure(kilometres(coverageMeters), 'km', language)}</Sub>

      <SwitchRow
        title="Approximate location"
        detail="Suggest nearby reports and communities."
        value={profile.location}
        disabled={locked}
        onValueChange={(value) => void save({ location: value })}
      />
      <SwitchRow
        title="Group discovery"
        detail="Choose whether to appear in community discovery."
        value={profile.discovery}
        disabled={locked}
        onValueChange={(value) => void save({ discovery: value })}
      />

      <Label style={styles.heading}>{t('Your location stays yours')}</Label>
      <Text style={[ui.body, styles.paragraph]}>
        {t(
          'Location history stays on this device for up to 7 days (100 entries). GPS updates while the app is open; addresses and new content need internet.',
        )}
      </Text>
      <Text style={[ui.body, styles.paragraph]}>
        {t(
          'Device location is used with permission for nearby discovery. Selected event pins, community coverage, followed places, report drafts and AI conversation context can be stored. Moving does not change saved places or memberships. Public reports use rounded event coordinates. Photos may include a visible location watermark.',
        )}
      </Text>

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
  coverageHead: { marginBottom: S.xs },
  grow: { flex: 1, marginBottom: 0 },
  value: { fontSize: T.body, fontWeight: '700', color: C.blue },
  ends: { justifyContent: 'space-between', marginBottom: S.sm },
  saved: { marginBottom: S.lg },
  heading: { marginTop: S.xl },
  paragraph: { color: C.muted, marginBottom: S.md },
  signIn: { gap: S.sm, marginTop: S.lg },
});
