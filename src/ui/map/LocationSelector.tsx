/*
 * Collects a location from several sources and hands it to the owner once the user confirms it.
 * Whatever the source, the choice ends up in the same state: two coordinate texts, a label and a
 * mode. The point and the confirmable location are worked out from those texts on each render, so
 * the map pin, the manual fields and the confirm button agree with one another. Device and
 * followed-place requests share one busy flag and one error.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  APP_MAP_CENTRE,
  LOCATION_UNAVAILABLE_MESSAGE,
  MAX_PLACE_LABEL_LENGTH,
  currentCoordinate,
  isLocationPermissionError,
  type BrowsingMode,
  type Coordinate,
  type Place,
  type SelectedLocation,
} from '@/location';
import { api, ApiError, errorMessage, listData } from '@/net';
import { useApp } from '@/state/context';
import { useI18n } from '@/state/i18n';
import { useBusyAction } from '@/state/remote';
import { Btn, Field, Sub } from '@/ui/kit';
import { RemoteState } from '@/ui/progress';
import { S } from '@/ui/theme';

import { GoogleMap } from './GoogleMap';
import { PERMISSION_MESSAGE } from './placeRules';
import { GOOGLE_NOTE, PlaceLookup } from './PlaceLookup';
import { confirmedLocation, coordinateText, selectorRadius, typedPoint } from './selectorRules';

/** A place the account follows, as the selector reads it. */
export interface FollowedPlace {
  id: string;
  label: string;
  latitude: number;
  longitude: number;
}

type Props = {
  value?: SelectedLocation | null;
  /**
   * Called from the confirm button alone; picking a point changes nothing for the owner. The mode
   * is 'current' when the point came from the device position and 'selected' otherwise.
   */
  onChange: (location: SelectedLocation, mode: BrowsingMode) => void;
};

// Without a point the map opens on the application's own centre, never on the open sea.
const ORIGIN: Coordinate = APP_MAP_CENTRE;
/**
 * One shared array keeps the map's points prop the same object from render to render.
 */
const NO_POINTS: never[] = [];

/** A position failure is not a connection failure: say what actually went wrong. */
function positionFailure(failure: unknown): string {
  // Permission is tested first because it has its own advice. A service error keeps its own
  // message, and whatever is left, such as a timeout, gets the general one.
  if (isLocationPermissionError(failure)) return PERMISSION_MESSAGE;
  return failure instanceof ApiError ? errorMessage(failure) : LOCATION_UNAVAILABLE_MESSAGE;
}

function followedPlaces(data: unknown): FollowedPlace[] {
  // listData only gives the rows a type, so their content is tested here. Number.isFinite does not
  // convert, so a coordinate sent as the string '39.24' or as null drops the row.
  return listData<FollowedPlace>(data).filter(
    (place) =>
      !!place &&
      typeof place.label === 'string' &&
      Number.isFinite(place.latitude) &&
      Number.isFinite(place.longitude),
  );
}

/** Lets the user set a point by search, device position, a map pin, typed coordinates or a followed place. */
export function LocationSelector({ value, onChange }: Props) {
  const { t } = useI18n();
  const { account, coverageMeters } = useApp();
  // The value prop fills these states on the first render only; a later value does not overwrite
  // what the user has entered.
  const [latitudeText, setLatitudeText] = useState(value ? coordinateText(value.latitude) : '');
  const [longitudeText, setLongitudeText] = useState(value ? coordinateText(value.longitude) : '');
  const [label, setLabel] = useState(value?.placeLabel ?? '');
  // Fixed when the selector mounts: a coverage change while it is open does not alter the radius
  // to be confirmed.
  const [radius] = useState(() => selectorRadius(coverageMeters));
  const [mode, setMode] = useState<BrowsingMode>('selected');
  const [mapOpen, setMapOpen] = useState(false);
  const [manualOpen, setManualOpen] = useState(false);
  const { busy, error, run } = useBusyAction();
  const [followed, setFollowed] = useState<FollowedPlace[] | null>(null);
  const [google, setGoogle] = useState(false);

  // Coordinates are held as text so that a half-typed number can stay in its field. With '-6.8',
  // '39.28', the label '  Kariakoo ' and a radius of 3000, confirmed holds that point with the
  // label 'Kariakoo'. With the latitude '91' there is nothing to confirm and the button stays
  // disabled.
  const point = typedPoint(latitudeText, longitudeText);
  const confirmed = confirmedLocation(point, radius, label);

  // Leaving out nextLabel keeps the present label. The mode is set on each pick, so a map pin
  // chosen after the device position goes back to 'selected'.
  const pick = (coordinate: Coordinate, nextLabel?: string, nextMode: BrowsingMode = 'selected') => {
    setMode(nextMode);
    setLatitudeText(coordinateText(coordinate.latitude));
    setLongitudeText(coordinateText(coordinate.longitude));
    if (nextLabel !== undefined) setLabel(nextLabel);
  };

  const onResolved = (place: Place) => {
    setGoogle(place.provider === 'google');
    // An answer without a coordinate leaves the point as it was. Using || lets an empty address
    // fall through to the name, and an empty name to undefined, which keeps the label.
    if (place.coordinate) pick(place.coordinate, place.formattedAddress || place.name || undefined);
  };

  const takeCurrentLocation = () =>
    run(async () => {
      // A rejected position skips the pick, so the earlier point survives, and positionFailure
      // words the error.
      const coordinate = await currentCoordinate();
      pick(coordinate, t('Current location'), 'current');
    }, positionFailure);

  const loadFollowed = () =>
    run(async () => {
      const answer = await api.request('me/followed-places', { auth: true });
      // Each load replaces the whole list; until the first one succeeds it is null and no place
      // buttons are drawn.
      setFollowed(followedPlaces(answer.data));
    });

  return (
    <View style={styles.block}>
      <PlaceLookup
        compact
        autoSuggest
        showDevice={false}
        allowDevice={false}
        value={label}
        onQueryChange={(text) => {
          // New text no longer describes the old point. Emptying both coordinates blocks
          // confirming until another source supplies a point; otherwise the new label could be
          // confirmed with the old position.
          setLabel(text);
          setLatitudeText('');
          setLongitudeText('');
        }}
        onResolved={onResolved}
      />
      {google ? <Sub>{t(GOOGLE_NOTE)}</Sub> : null}
      <Btn label="Use current location" secondary disabled={busy} onPress={() => void takeCurrentLocation()} />
      <Btn label="Map pin" secondary onPress={() => setMapOpen((open) => !open)} />
      {mapOpen ? (
        <View style={styles.map}>
          <GoogleMap
            center={point ?? ORIGIN}
            points={NO_POINTS}
            picked={point}
            onSelect={() => undefined}
            onPick={(coordinate) => pick(coordinate, t('Selected map pin'))}
          />
        </View>
      ) : null}
      <Btn label="Enter coordinates manually" secondary onPress={() => setManualOpen((open) => !open)} />
      {manualOpen ? (
        <View>
          <Sub>{t('Latitude')}</Sub>
          <Field
            placeholder={t('Latitude')}
            value={latitudeText}
            keyboardType="numbers-and-punctuation"
            onChangeText={(text) => {
              // A coordinate edited by hand is no longer the device position, so the mode falls
              // back to 'selected'. Editing the label below leaves the mode alone, since the point
              // has not moved.
              setLatitudeText(text);
              setMode('selected');
            }}
          />
          <Sub>{t('Longitude')}</Sub>
          <Field
            placeholder={t('Longitude')}
            value={longitudeText}
            keyboardType="numbers-and-punctuation"
            onChangeText={(text) => {
              setLongitudeText(text);
              setMode('selected');
            }}
          />
          <Sub>{t('Place label')}</Sub>
          <Field placeholder={t('Place label')} value={label} maxLength={MAX_PLACE_LABEL_LENGTH} onChangeText={setLabel} />
        </View>
      ) : null}
      {account ? (
        <>
          <Btn label="Followed places" secondary disabled={busy} onPress={() => void loadFollowed()} />
          {followed?.map((place) => (
            <Btn
              key={place.id}
              label={place.label}
              verbatim
              secondary
              compact
              onPress={() => pick({ latitude: place.latitude, longitude: place.longitude }, place.label)}
            />
          ))}
        </>
      ) : null}
      <Btn
        label="Confirm location"
        disabled={!confirmed}
        onPress={() => {
          // The button is already disabled without a location; the test also narrows the type for
          // onChange.
          if (confirmed) onChange(confirmed, mode);
        }}
      />
      <RemoteState loading={busy} error={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: S.xs },
  map: { height: 250, borderRadius: 12, overflow: 'hidden', marginVertical: S.xs },
});
