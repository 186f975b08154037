import { randomUUID } from 'expo-crypto';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  centreLabel,
  DESCRIPTION_MAX,
  formComplete,
  groupBody,
  NAME_MAX,
  pendingCreationFor,
  radiusLabel,
  RADIUS_MAX_KM,
  RADIUS_MIN_KM,
  RADIUS_STEP_KM,
  DEFAULT_RADIUS_KM,
  VISIBILITIES,
  type GroupCentre,
  type GroupRecord,
  type GroupVisibility,
  type PendingCreation,
} from '@/community';
import { coordinateAddress, placeAddress, type Place } from '@/location';
import { api } from '@/net';
import { useApp } from '@/state/context';
import { useI18n } from '@/state/i18n';
import { useBusyAction } from '@/state/remote';
import { Btn, C, Field, Page, privacyText, S, Segments, Sub, T } from '@/ui';
import { AccountAccessNotice } from '@/ui/pickers';
import { CoverageSlider, PlaceLookup } from '@/ui/map';
import { RemoteState } from '@/ui/progress';

import { CoveragePreview } from './CoveragePreview';

const EXPLANATION: Record<GroupVisibility, string> = {
  Public: 'Visible nearby and by name. Joining requires being inside the radius or up to 500 m beyond it.',
  Private: 'Found by name search. Joining requires owner approval. Private content stays out of Home.',
};

/** Founding a community group: name, description, centre, radius and visibility. */
export default function CreateGroup() {
  const router = useRouter();
  const { t, language } = useI18n();
  const { account, awarenessLocation, refresh } = useApp();

  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [visibility, setVisibility] = useState<GroupVisibility>('Public');
  const [radiusKm, setRadiusKm] = useState(DEFAULT_RADIUS_KM);
  // Until the user types or picks a place, the centre is the browsing location, also when that
  // is restored only after the screen opened (a reload or a link straight to this screen).
  const [chosenCentre, setCentre] = useState<GroupCentre | null | undefined>(undefined);
  const [typed, setQuery] = useState<string | undefined>(undefined);
  const untouched = chosenCentre === undefined;
  const centre: GroupCentre | null = untouched
    ? awarenessLocation
      ? {
          latitude: awarenessLocation.latitude,
          longitude: awarenessLocation.longitude,
          placeLabel: centreLabel(awarenessLocation.address ?? ''),
        }
      : null
    : chosenCentre;
  const query = typed ?? (untouched ? (awarenessLocation?.address ?? '') : '');
  const [lookupBusy, setLookupBusy] = useState(false);
  const { busy: saving, error, run } = useBusyAction();
  const [previewOpen, setPreviewOpen] = useState(false);
  const pending = useRef<PendingCreation | null>(null);

  if (!account || !account.identityVerified) {
    return (
      <Page title={t('Create Group')}>
        <AccountAccessNotice message="Sign in to create a community group." />
      </Page>
    );
  }

  const form = { name, description, visibility, radiusKm, centre };
  const canSave = !saving && !lookupBusy && formComplete(form);

  const onQueryChange = (text: string) => {
    setQuery(text);
    setCentre(null);
  };

  const onResolved = (place: Place) => {
    const coordinate = place.coordinate;
    if (!coordinate) return;
    const label = placeAddress(place) || coordinateAddress(coordinate);
    setCentre({ latitude: coordinate.latitude, longitude: coordinate.longitude, placeLabel: centreLabel(label) });
  };

  const submit = async () => {
    if (!account) {
      router.push('/sign-in');
      return;
    }
    if (!centre) return;
    await run(async () => {
      const body = groupBody({ ...form, centre });
      const attempt = pendingCreationFor(pending.current, body, randomUUID);
      pending.current = attempt;
      const answer = await api.request<GroupRecord>('groups', { method: 'POST', auth: true, key: attempt.key, body });
      const id = answer.data?.id;
      pending.current = null;
      // The new group is made; a failed reload of the lists must not report it as a failure.
      await refresh().catch(() => undefined);
      if (id) router.replace({ pathname: '/group/[name]', params: { name: id } });
    });
  };

  return (
    <Page
      title={t('Create Group')}
      footer={<Btn label={saving ? 'Submitting...' : 'Save'} disabled={!canSave} onPress={() => void submit()} />}
    >
      <Text style={styles.caption}>{t('Group name')}</Text>
      <Field placeholder={t('Group name')} value={name} onChangeText={setName} maxLength={NAME_MAX} editable={!saving} />

      <Text style={styles.caption}>{t('About your group (optional)')}</Text>
      <Field
        accessibilityLabel={t('About your group (optional)')}
        value={description}
        onChangeText={setDescription}
        multiline
        maxLength={DESCRIPTION_MAX}
        editable={!saving}
      />

      <Text style={styles.caption}>{t('Location')}</Text>
      <PlaceLookup
        compact
        autoSuggest
        allowDevice
        value={query}
        onQueryChange={onQueryChange}
        onResolved={onResolved}
        onBusyChange={setLookupBusy}
        disabled={saving}
      />
      {centre ? (
        <Sub numberOfLines={2} style={styles.centre}>
          {privacyText(centre.placeLabel)}
        </Sub>
      ) : null}

      <View style={styles.radiusHead}>
        <Text style={styles.caption}>{t('Group radius (km)')}</Text>
        <Text style={styles.radius}>{radiusLabel(radiusKm, language)}</Text>
      </View>
      <CoverageSlider
        value={radiusKm}
        onChange={setRadiusKm}
        label="Group radius (km)"
        min={RADIUS_MIN_KM}
        max={RADIUS_MAX_KM}
        step={RADIUS_STEP_KM}
      />
      <View style={styles.ends}>
        <Sub>{t('1 km')}</Sub>
        <Sub>{t('10 km')}</Sub>
      </View>

      <Btn label="Preview coverage" secondary compact disabled={!centre || lookupBusy} onPress={() => setPreviewOpen(true)} />

      <View style={styles.visibility}>
        <Segments options={VISIBILITIES} value={visibility} onChange={setVisibility} />
        <Sub>{t(EXPLANATION[visibility])}</Sub>
      </View>

      <RemoteState loading={false} error={error} />

      {centre ? (
        <CoveragePreview
          visible={previewOpen}
          centre={centre}
          radiusKm={radiusKm}
          onRadiusChange={setRadiusKm}
          onClose={() => setPreviewOpen(false)}
        />
      ) : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  caption: { fontSize: T.secondary, fontWeight: '600', color: C.ink, marginBottom: S.xs },
  centre: { marginTop: S.xs, marginBottom: S.md },
  radiusHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: S.md },
  radius: { fontSize: T.secondary, fontWeight: '700', color: C.blue },
  ends: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: S.md },
  visibility: { marginTop: S.lg },
});
