import { Glyph } from '@/ui/kit/Glyph';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { coordinateAddress, currentCoordinate, locationPermissionMessage, reverseGeocode, searchPlace, suggestPlaces, type Place } from '@/location';
import { useApp } from '@/state/context';
import { useI18n } from '@/state/i18n';
import { Btn, KeyboardInput, Sub } from '@/ui/kit';
import { RemoteState } from '@/ui/progress';
import { C, S, T, ui } from '@/ui/theme';

import {
  LOOKUP_FAILED_MESSAGE,
  MAX_QUERY_LENGTH,
  MAX_SUGGESTIONS,
  MIN_LOOKUP_LENGTH,
  MIN_SUGGESTION_AREA_LENGTH,
  NOT_FOUND_MESSAGE,
  PERMISSION_MESSAGE,
  SUGGEST_DELAY_MS,
  chosenText,
  languageCode,
  locatedPlace,
  lookupFailure,
  usableSuggestions,
  type LocatedPlace,
  type PlaceSource,
} from './placeRules';

export type PlaceLookupProps = {
  onResolved: (place: Place, source: PlaceSource) => void;
  onBusyChange?: (busy: boolean) => void;
  allowDevice?: boolean;
  compact?: boolean;
  showDevice?: boolean;
  autoSuggest?: boolean;
  rounded?: boolean;
  dense?: boolean;
  value?: string;
  onQueryChange?: (text: string) => void;
  disabled?: boolean;
  trailing?: ReactNode;
  testID?: string;
  /** Offered to a guest, whose search by name is closed: choose the place on a map instead. */
  onChooseOnMap?: () => void;
};

export const GOOGLE_NOTE = 'Location data from Google Maps';
export const GUEST_SEARCH_MESSAGE = 'Sign in to search for places by name.';
export const CHOOSE_ON_MAP = 'Choose on the map';

/** A place search field with type-ahead suggestions, a search button and a device-position button. */
export function PlaceLookup({
  onResolved,
  onBusyChange,
  allowDevice = false,
  compact = true,
  showDevice = true,
  autoSuggest = true,
  rounded = false,
  dense = false,
  value,
  onQueryChange,
  disabled = false,
  trailing,
  testID,
  onChooseOnMap,
}: PlaceLookupProps) {
  const { t, language } = useI18n();
  const { account, feature } = useApp();
  const [ownText, setOwnText] = useState('');
  const [lookupBusy, setLookupBusy] = useState(false);
  const [lookupError, setLookupError] = useState('');
  const [suggestions, setSuggestions] = useState<LocatedPlace[]>([]);
  const [suggestBusy, setSuggestBusy] = useState(false);
  const [suggestError, setSuggestError] = useState('');
  const [editing, setEditing] = useState(false);
  const lookup = useRef<AbortController | null>(null);
  const suggestion = useRef<AbortController | null>(null);

  const text = value ?? ownText;
  const trimmed = text.trim();
  const geocoding = !!account && feature('geocoding') && !disabled;
  const canSearch = geocoding && !lookupBusy && trimmed.length >= MIN_LOOKUP_LENGTH;
  const canUseDevice = !disabled && !lookupBusy && allowDevice;
  const code = languageCode(language);

  const cancelSuggestion = () => {
    suggestion.current?.abort();
    suggestion.current = null;
  };
  const cancelLookup = () => {
    lookup.current?.abort();
    lookup.current = null;
  };

  useEffect(
    () => () => {
      lookup.current?.abort();
      suggestion.current?.abort();
    },
    [],
  );

  // Type-ahead: 1000 ms after the last change, one request; any change cancels both.
  const suggesting = autoSuggest && geocoding && editing && trimmed.length >= MIN_LOOKUP_LENGTH;
  useEffect(() => {
    if (!suggesting) return;
    const controller = new AbortController();
    const wait = setTimeout(() => {
      suggestion.current?.abort();
      suggestion.current = controller;
      setSuggestBusy(true);
      suggestPlaces(text, code, controller.signal).then(
        (places) => {
          if (controller.signal.aborted) return;
          setSuggestions(usableSuggestions(places));
          setSuggestBusy(false);
        },
        () => {
          if (controller.signal.aborted) return;
          setSuggestError(LOOKUP_FAILED_MESSAGE);
          setSuggestBusy(false);
        },
      );
    }, SUGGEST_DELAY_MS);
    return () => {
      clearTimeout(wait);
      controller.abort();
      setSuggestBusy(false);
    };
  }, [suggesting, text, code]);

  const busy = lookupBusy || (suggesting && suggestBusy);
  const busyListener = useRef(onBusyChange);
  useEffect(() => {
    busyListener.current = onBusyChange;
  });
  useEffect(() => {
    busyListener.current?.(busy);
  }, [busy]);

  const setText = useCallback(
    (next: string) => {
      if (value === undefined) setOwnText(next);
      onQueryChange?.(next);
    },
    [value, onQueryChange],
  );

  const onType = (next: string) => {
    cancelLookup();
    cancelSuggestion();
    setLookupBusy(false);
    setText(next);
    setEditing(true);
    setSuggestions([]);
    setLookupError('');
    setSuggestError('');
  };

  const choosePlace = (place: Place, source: PlaceSource = 'search') => {
    if (!locatedPlace(place)) {
      setLookupError(NOT_FOUND_MESSAGE);
      return;
    }
    Keyboard.dismiss();
    cancelLookup();
    cancelSuggestion();
    setLookupBusy(false);
    setSuggestBusy(false);
    setEditing(false);
    setSuggestions([]);
    setLookupError('');
    setSuggestError('');
    setText(chosenText(place));
    onResolved(place, source);
  };

  const runLookup = async (source: PlaceSource) => {
    cancelLookup();
    cancelSuggestion();
    setEditing(false);
    setSuggestions([]);
    setSuggestBusy(false);
    setSuggestError('');
    const controller = new AbortController();
    lookup.current = controller;
    setLookupBusy(true);
    setLookupError('');
    try {
      let place: Place;
      if (source === 'device') {
        const coordinate = await currentCoordinate();
        place = { found: true, provider: 'velmo', name: coordinateAddress(coordinate), coordinate };
        if (geocoding && !controller.signal.aborted) {
          try {
            const named = await reverseGeocode(coordinate, code, controller.signal, { includeInsight: false });
            if (named.found) place = { ...named, coordinate: locatedPlace(named) ? named.coordinate : coordinate };
          } catch {
            // The device position stands on its own when naming it fails.
          }
        }
      } else {
        place = await searchPlace(text, code, controller.signal);
      }
      if (controller.signal.aborted) return;
      if (place.found) choosePlace(place, source);
      else setLookupError(NOT_FOUND_MESSAGE);
    } catch (error) {
      if (controller.signal.aborted) return;
      const failure = lookupFailure(error);
      setLookupError(failure === PERMISSION_MESSAGE ? locationPermissionMessage(!!account) : failure);
    } finally {
      if (!controller.signal.aborted) {
        setLookupBusy(false);
        if (lookup.current === controller) lookup.current = null;
      }
    }
  };

  const submit = () => {
    if (canSearch) void runLookup('search');
  };

  const showSuggestions = autoSuggest && editing && trimmed.length >= MIN_SUGGESTION_AREA_LENGTH;
  const shown = suggestions.slice(0, MAX_SUGGESTIONS);
  let hint = '';
  // A guest hears it as soon as the field is entered, with the way that is open to them.
  if (editing && !account && !disabled && (text !== '' || onChooseOnMap)) hint = GUEST_SEARCH_MESSAGE;
  else if (editing && text !== '' && account && !feature('geocoding')) hint = 'Location lookup is temporarily unavailable.';
  const chooseOnMap =
    hint === GUEST_SEARCH_MESSAGE && onChooseOnMap
      ? () => {
          Keyboard.dismiss();
          setEditing(false);
          onChooseOnMap();
        }
      : null;

  const field = (
    <KeyboardInput
      value={text}
      onChangeText={onType}
      onFocus={() => {
        if (!disabled) setEditing(true);
      }}
      onSubmitEditing={submit}
      placeholder={t('Search for a place')}
      placeholderTextColor={C.muted}
      accessibilityLabel={t('Search for a place')}
      maxLength={MAX_QUERY_LENGTH}
      editable={!disabled}
      returnKeyType="search"
      autoCorrect={false}
      testID={testID ? `${testID}-field` : 'place-lookup-field'}
      style={[ui.input, styles.field, compact && styles.compactField, dense && styles.denseField, rounded && styles.roundedField]}
    />
  );

  return (
    <View testID={testID}>
      {compact ? (
        <View style={[styles.row, dense && styles.denseRow, dense && rounded && styles.roundedRow]}>
          <View style={styles.grow}>{field}</View>
          <RowIcon name="search" label="Find place" onPress={submit} disabled={!canSearch} />
          {showDevice ? (
            <RowIcon name="locate" label="Use my location" onPress={() => void runLookup('device')} disabled={!canUseDevice} />
          ) : null}
          {trailing}
        </View>
      ) : (
        <View>
          {field}
          <View style={styles.buttons}>
            <View style={styles.grow}>
              <Btn label="Find place" secondary onPress={submit} disabled={!canSearch} />
            </View>
            <View style={styles.grow}>
              <Btn label="Use my location" secondary onPress={() => void runLookup('device')} disabled={!canUseDevice} />
            </View>
          </View>
        </View>
      )}
      {showSuggestions || hint || lookupBusy || lookupError ? (
        <View style={[styles.panel, dense && styles.densePanel]}>
          {showSuggestions ? (
            <View>
              {shown.map((place, index) => (
                <Pressable
                  key={`${place.placeId ?? ''}-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={place.formattedAddress || place.name || coordinateAddress(place.coordinate)}
                  onPress={() => choosePlace(place, 'search')}
                  style={({ pressed }) => [styles.suggestion, pressed && styles.pressed]}
                >
                  <Text style={styles.suggestionName} numberOfLines={1}>
                    {place.name || place.formattedAddress || coordinateAddress(place.coordinate)}
                  </Text>
                  {place.formattedAddress ? (
                    <Text style={styles.suggestionAddress} numberOfLines={1}>
                      {place.formattedAddress}
                    </Text>
                  ) : null}
                </Pressable>
              ))}
              {shown.length > 0 ? <Sub style={styles.note}>{t(GOOGLE_NOTE)}</Sub> : null}
              <RemoteState loading={suggesting && suggestBusy} error={suggestError} />
            </View>
          ) : null}
          {hint ? <Sub style={styles.note}>{t(hint)}</Sub> : null}
          {chooseOnMap ? (
            <View style={styles.choose}>
              <Btn label={CHOOSE_ON_MAP} secondary compact icon="map-outline" onPress={chooseOnMap} testID="choose-on-map" />
            </View>
          ) : null}
          <RemoteState loading={lookupBusy} error={lookupError} />
        </View>
      ) : null}
    </View>
  );
}

function RowIcon({ name, label, onPress, disabled }: { name: 'search' | 'locate'; label: string; onPress: () => void; disabled: boolean }) {
  const { t } = useI18n();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(label)}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
      style={[styles.icon, disabled && styles.dimmed]}
    >
      <Glyph name={name} size={20} color={C.navy} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: S.xs },
  denseRow: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: 12,
    paddingHorizontal: S.xs,
    paddingVertical: 3,
  },
  roundedRow: { borderRadius: 24 },
  grow: { flex: 1 },
  field: { marginBottom: S.sm },
  compactField: { marginBottom: 0 },
  denseField: { minHeight: 38, paddingVertical: 6, borderWidth: 0, backgroundColor: 'transparent' },
  roundedField: { borderRadius: 22 },
  buttons: { flexDirection: 'row', gap: S.sm },
  icon: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.4 },
  panel: { marginTop: S.xs },
  densePanel: { backgroundColor: '#FFFFFF', borderRadius: 12, paddingHorizontal: S.md, borderWidth: 1, borderColor: C.line },
  suggestion: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: C.line },
  pressed: { backgroundColor: C.pale },
  suggestionName: { fontSize: T.body, fontWeight: '600', color: C.ink },
  suggestionAddress: { fontSize: T.caption, color: C.muted, marginTop: 2 },
  note: { paddingVertical: S.xs },
  choose: { alignItems: 'flex-start', paddingBottom: S.sm },
});
