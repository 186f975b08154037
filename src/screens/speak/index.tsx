import { useIsFocused, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { locationPermissionDenied, locationPermissionMessage } from '@/location';
import { LocationPrompt } from '@/screens/home/LocationPrompt';
import { useApp } from '@/state/context';
import { useI18n } from '@/state/i18n';
import { Btn, IconButton, Label, Page, S, Segments, Sub } from '@/ui';
import {
  NarrationPlayer,
  PlaybackSpeedControl,
  useNarration,
  type NarrationStyle,
} from '@/ui/narration';
import { RemoteState } from '@/ui/progress';

import { LocationLine } from './LocationLine';
import { NearbyServicesList } from './NearbyServicesList';
import { useAppActive } from './useAppActive';
import { useSpeakSession } from './useSpeakSession';
import { WeatherLine } from './WeatherLine';

const STYLES: readonly NarrationStyle[] = ['Insight', 'Story'];

/** The speak tab: the local situation as narrated slides, kept current while open. */
export default function SpeakScreen() {
  const app = useApp();
  const router = useRouter();
  const { t, language } = useI18n();
  const focused = useIsFocused();
  const foreground = useAppActive();
  const [chosenStyle, setChosenStyle] = useState<NarrationStyle>('Insight');
  const [nearbyOpen, setNearbyOpen] = useState(false);

  const signedIn = !!app.account;
  const style: NarrationStyle = signedIn ? chosenStyle : 'Insight';
  const features = app.config?.features ?? {};
  const location = app.awarenessLocation;
  const resetKey = JSON.stringify([location, app.account?.id ?? null, language, style]);

  const { narrator, snapshot } = useNarration({ style, focused, foreground });
  const { view, refresh, locate, clearPollError } = useSpeakSession({
    narrator,
    style,
    account: app.account,
    location,
    setLocation: app.setAwarenessLocation,
    languageCode: language === 'Kiswahili' ? 'sw' : 'en',
    t,
    visible: focused && foreground,
    backendConnected: app.feature('backendConnected'),
    geocoding: app.feature('geocoding'),
    realtime: app.feature('realtime'),
    weather: features.weather === true,
    locationInsights: features.locationInsights === true,
    reportSummaries: features.reportSummaries === true,
    locationPreference: app.profile.location,
    resetKey,
  });

  const [shownKey, setShownKey] = useState(resetKey);
  if (shownKey !== resetKey) {
    setShownKey(resetKey);
    setNearbyOpen(false);
  }

  // Without a place, the same calm invitation as the home, with the permission sentence after a refusal.
  const [refusedBefore, setRefusedBefore] = useState(false);
  const hasLocation = !!location;
  useEffect(() => {
    if (hasLocation) return;
    let live = true;
    void locationPermissionDenied().then((denied) => {
      if (live) setRefusedBefore(denied);
    });
    return () => {
      live = false;
    };
  }, [hasLocation, view.permissionRefused]);
  const refused = view.permissionRefused || (!hasLocation && refusedBefore);

  const notices = view.notices.map((notice) => t(notice)).join(' ');
  const message = snapshot.error || view.pollError || notices || view.summaryError;

  return (
    <Page title={t('Speak Mode')} back={false} action={<IconButton name="refresh" label="Refresh" onPress={refresh} />}>
      {signedIn ? (
        <View>
          <Label>{t('Location narration')}</Label>
          <Segments options={STYLES} value={style} onChange={setChosenStyle} />
        </View>
      ) : null}
      <Btn label="Ask AI for guidance" secondary icon="sparkles" onPress={() => router.push('/assistant')} />
      <LocationLine
        placeName={view.placeName}
        browsingAddress={location?.address ?? ''}
        found={view.found}
        postalCode={view.postalCode}
        busy={view.locating}
        onLocate={() => void locate()}
      />
      {!hasLocation && !view.locating ? (
        <LocationPrompt
          refused={refused}
          signedIn={signedIn}
          onChooseOnMap={() => router.push({ pathname: '/(tabs)/map', params: { choose: '1' } })}
        />
      ) : refused && !view.locating ? (
        <Sub style={styles.empty}>{t(locationPermissionMessage(signedIn))}</Sub>
      ) : null}
      {view.weather ? <WeatherLine weather={view.weather} /> : null}
      <NarrationPlayer
        narrator={narrator}
        snapshot={snapshot}
        style={style}
        loading={view.loading}
        focused={focused}
        foreground={foreground}
        onPlayPress={clearPollError}
      />
      <RemoteState loading={view.loading} error={message} onRetry={refresh} />
      {!snapshot.slides.length && !view.loading ? (
        <Sub style={styles.empty}>{t('No local narration is available. This does not establish that the place is safe.')}</Sub>
      ) : null}
      {style === 'Story' && view.nearby ? (
        <NearbyServicesList nearby={view.nearby} open={nearbyOpen} onToggle={() => setNearbyOpen((open) => !open)} />
      ) : null}
      <PlaybackSpeedControl narrator={narrator} speed={snapshot.speed} />
    </Page>
  );
}

const styles = StyleSheet.create({
  empty: { marginVertical: S.md },
});
