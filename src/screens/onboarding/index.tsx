import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import {
  coordinateAddress,
  currentCoordinate,
  isLocationPermissionError,
  LOCATION_PERMISSION_MESSAGE,
  LOCATION_UNAVAILABLE_MESSAGE,
} from '@/location';
import { ApiError, errorMessage } from '@/net';
import { useApp } from '@/state/context';
import { useI18n } from '@/state/i18n';
import { useBusyAction } from '@/state/remote';
import { Btn, C, Page, S } from '@/ui';
import { RemoteState } from '@/ui/progress';

import { SlideMarker } from './SlideMarker';
import { SLIDES } from './slides';

const MAX_PICTURE_WIDTH = 440;

function startFailure(failure: unknown): string {
  if (isLocationPermissionError(failure)) return LOCATION_PERMISSION_MESSAGE;
  return failure instanceof ApiError ? errorMessage(failure) : LOCATION_UNAVAILABLE_MESSAGE;
}

/** Four slides about the application, ending with "Get Started". */
export default function Onboarding() {
  const { updateProfile, setAwarenessLocation, coverageMeters } = useApp();
  const { t } = useI18n();
  const router = useRouter();
  const window = useWindowDimensions();
  const [slide, setSlide] = useState(0);
  const { busy, error, run } = useBusyAction(startFailure);

  const last = slide === SLIDES.length - 1;
  const current = SLIDES[slide];
  const pictureWidth = Math.min(window.width - 2 * S.lg, MAX_PICTURE_WIDTH);

  const start = () =>
    run(async () => {
      const coordinate = await currentCoordinate();
      await updateProfile({ location: true });
      setAwarenessLocation({
        latitude: coordinate.latitude,
        longitude: coordinate.longitude,
        radiusMeters: coverageMeters,
        address: coordinateAddress(coordinate),
        mode: 'current',
      });
      router.push('/sign-in');
    });

  const footer = (
    <Btn
      label={last ? 'Get Started' : 'Next'}
      disabled={busy}
      onPress={() => (last ? void start() : setSlide((index) => Math.min(index + 1, SLIDES.length - 1)))}
    />
  );

  return (
    <Page
      title={t('Welcome to VELMO')}
      back={false}
      action={
        // A word, not an arrow: an arrow beside the title reads as "Next".
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Skip onboarding')}
          onPress={() => router.push('/sign-in')}
          hitSlop={8}
          style={({ pressed }) => [styles.skip, pressed && styles.skipPressed]}
        >
          <Text style={styles.skipText}>{t('Skip')}</Text>
        </Pressable>
      }
      footer={footer}
    >
      <RemoteState loading={busy} error={error} />
      <View style={styles.slide}>
        <Image
          source={current.picture}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel={t(current.description)}
          style={{ width: pictureWidth, height: (pictureWidth * 3) / 4 }}
        />
        <Text accessibilityRole="header" style={styles.heading}>
          {t(current.heading)}
        </Text>
        <Text style={styles.text}>{t(current.text)}</Text>
        <SlideMarker count={SLIDES.length} current={slide} onSelect={setSlide} />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  slide: { alignItems: 'center' },
  skip: { minHeight: 44, minWidth: 44, paddingHorizontal: S.sm, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  skipPressed: { opacity: 0.6 },
  skipText: { fontSize: 15, fontWeight: '600', color: C.blueText },
  heading: { fontSize: 24, lineHeight: 30, fontWeight: '700', color: C.ink, textAlign: 'center', marginTop: 24 },
  text: { fontSize: 14, lineHeight: 23, color: C.muted, textAlign: 'center', maxWidth: 310, marginTop: 14 },
});
