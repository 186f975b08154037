import { randomUUID } from 'expo-crypto';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { notificationBody, placeBody, placeSelection, type FollowedPlace, type PlaceBody } from '@/account';
import type { SelectedLocation } from '@/location';
import { api, ApiError, errorMessage } from '@/net';
import { More } from '@/screens/home/More';
import { useApp } from '@/state/context';
import { useI18n } from '@/state/i18n';
import { measure } from '@/state/i18n/units';
import { useBusyAction, usePaged } from '@/state/remote';
import { Btn, C, Notice, Page, S, T, ui } from '@/ui';
import { LocationSelector } from '@/ui/map';
import { RemoteState } from '@/ui/progress';
import { HOME_ROUTE } from '@/ui/shell/routes';

type Operation = () => Promise<unknown>;

const placePath = (place: FollowedPlace) => `me/followed-places/${encodeURIComponent(place.id)}`;

/** How many places one account may follow. */
const FOLLOW_LIMIT_MESSAGE = 'You can follow at most 20 places. Delete one to follow another.';

/** The service's refusal of one place too many, told in this screen's own words. */
class FollowLimit extends Error {}

const followFailure = (failure: unknown) => (failure instanceof FollowLimit ? FOLLOW_LIMIT_MESSAGE : errorMessage(failure));

/** Followed places: points with a radius and a label, each one tap from being the browsing location. */
export default function FollowedPlaces() {
  const { account, awarenessLocation, setAwarenessLocation } = useApp();
  const { t, language } = useI18n();
  const router = useRouter();
  const signedIn = Boolean(account);
  const places = usePaged<FollowedPlace>('me/followed-places', {}, { auth: true, scope: [account?.id ?? null], enabled: signedIn });

  // Until the user picks a point, the selection is the browsing location, also when that is restored
  // only after the screen opened (a reload or a link straight to this screen).
  const [chosen, setSelected] = useState<SelectedLocation | null | undefined>(undefined);
  const untouched = chosen === undefined;
  const selected: SelectedLocation | null = untouched
    ? awarenessLocation
      ? {
          latitude: awarenessLocation.latitude,
          longitude: awarenessLocation.longitude,
          radiusMeters: awarenessLocation.radiusMeters,
          placeLabel: awarenessLocation.address,
        }
      : null
    : chosen;
  const [editing, setEditing] = useState<FollowedPlace | null>(null);
  // A new selector starts whenever editing begins or ends.
  const [selectorRun, setSelectorRun] = useState(0);
  const { busy, error, run } = useBusyAction(followFailure);

  const write = (operation: Operation) =>
    run(async () => {
      try {
        await operation();
        await places.refresh();
      } catch (failure) {
        // Another device changed the place first: reload it so the next press sends its current version.
        if (failure instanceof ApiError && failure.code === 'VERSION_CONFLICT') void places.refresh();
        throw failure;
      }
      setEditing(null);
      setSelected(null);
      setSelectorRun((count) => count + 1);
    });

  /** The place as last loaded, so that a change carries its newest version. */
  const latest = (place: FollowedPlace): FollowedPlace => places.items.find((item) => item.id === place.id) ?? place;

  const put = (place: FollowedPlace, body: PlaceBody, key?: string) =>
    api.request(placePath(place), { method: 'PUT', auth: true, version: place.version, key, body });

  const follow = async (location: SelectedLocation) => {
    // The service keeps the limit; the app sends every place and tells its answer.
    try {
      return await api.request('me/followed-places', { method: 'POST', auth: true, key: randomUUID(), body: placeBody(location, null) });
    } catch (failure) {
      if (failure instanceof ApiError && failure.code === 'QUOTA_EXCEEDED') throw new FollowLimit();
      throw failure;
    }
  };

  const savePlace = () => {
    const location = selected;
    if (!location) return;
    const target = editing;
    void write(() =>
      target
        ? put(latest(target), placeBody(location, target), randomUUID())
        : follow(location),
    );
  };

  const edit = (place: FollowedPlace) => {
    setEditing(place);
    setSelected(placeSelection(place));
    setSelectorRun((run) => run + 1);
  };

  const browse = (place: FollowedPlace) => {
    setAwarenessLocation({
      latitude: place.latitude,
      longitude: place.longitude,
      radiusMeters: place.radiusMeters,
      address: place.label,
      mode: 'selected',
    });
    router.push(HOME_ROUTE);
  };

  const loading = places.loading || busy;

  return (
    <Page title={t('Followed places')}>
      <Notice>{t('Place notification preferences are saved. Place alerts are not enabled yet.')}</Notice>
      {signedIn ? (
        <>
          <LocationSelector
            key={`${selectorRun}:${untouched && awarenessLocation ? 'browsing' : 'own'}`}
            value={editing ? placeSelection(editing) : selected}
            onChange={(location) => setSelected(location)}
          />
          <Btn label="Save place" disabled={!selected || busy} onPress={savePlace} />
          {error ? (
            <Text accessibilityRole="alert" style={styles.error} testID="followed-places-error">
              {t(error)}
            </Text>
          ) : null}

          {places.items.map((place) => (
            <View key={place.id} style={[ui.divider, styles.place]} testID="followed-place">
              <Text style={styles.label}>{`${place.label} · ${measure(place.radiusMeters, 'm', language)}`}</Text>
              <View style={styles.actions}>
                <View style={styles.action}>
                  <Btn label="Browse" secondary compact onPress={() => browse(place)} />
                </View>
                <View style={styles.action}>
                  <Btn label="Edit" secondary compact disabled={busy} onPress={() => edit(place)} />
                </View>
                <View style={styles.action}>
                  <Btn
                    label={place.notificationsEnabled ? 'Mute' : 'Enable notifications'}
                    secondary
                    compact
                    disabled={busy}
                    onPress={() => void write(() => put(place, notificationBody(place)))}
                  />
                </View>
                <View style={styles.action}>
                  <Btn
                    label="Delete"
                    secondary
                    compact
                    disabled={busy}
                    onPress={() =>
                      void write(() => api.request(placePath(place), { method: 'DELETE', auth: true, version: place.version }))
                    }
                  />
                </View>
              </View>
            </View>
          ))}
          <More list={places} />
        </>
      ) : (
        <Btn label="Sign In" onPress={() => router.push('/sign-in')} />
      )}
      <RemoteState loading={loading} error={places.error} onRetry={() => void places.refresh()} />
    </Page>
  );
}

const styles = StyleSheet.create({
  place: { paddingVertical: S.md, gap: S.sm },
  label: { fontSize: T.body, fontWeight: '600', color: C.ink },
  error: { color: C.redText, fontSize: T.secondary, lineHeight: 20, marginBottom: S.md },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: S.sm },
  action: { flexGrow: 1, flexBasis: '45%' },
});
