import { Glyph } from '@/ui/kit';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePaged } from '@/state/remote';
import { useI18n } from '@/state/i18n';
import { Btn, C, Field, KeyboardInput, Label, S, Sub, T, ui } from '@/ui';
import { CategorySelect, ObservationTime, OptionSelect } from '@/ui/pickers';
import { RemoteState } from '@/ui/progress';

import { coordinateText, exactPointNotes } from './formRules';
import type { ReportFormState } from './useReportForm';

type Sector = { id: string; name: string };

/** The optional fields behind the "Additional data" header. */
export function AdditionalData({ state }: { state: ReportFormState }) {
  const { t, language } = useI18n();
  const { app, form, change, busy, additionalOpen, setAdditionalOpen } = state;
  const sectors = usePaged<Sector>('sectors', {}, { enabled: app.feature('backendConnected') });
  const sectorOptions = useMemo(
    () => [{ value: '', label: 'No sector' }, ...sectors.items.map((sector) => ({ value: sector.id, label: sector.name }))],
    [sectors.items],
  );
  const code = language === 'Kiswahili' ? 'sw' : 'en';
  const categoryOptions = useMemo(
    () =>
      app.categories
        .filter((category) => category.active)
        .map((category) => ({ value: category.slug, label: category.labels?.[code] || category.slug })),
    [app.categories, code],
  );
  const title = t('Additional data');

  return (
    <View style={styles.section}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={additionalOpen}
        onPress={() => setAdditionalOpen(!additionalOpen)}
        style={[ui.row, styles.header]}
      >
        <Text style={styles.headerText}>{title}</Text>
        <Glyph name={additionalOpen ? 'chevron-up' : 'chevron-down'} size={18} color={C.navy} />
      </Pressable>
      {additionalOpen ? (
        <View style={styles.body}>
          <Label>{t('Sector (optional)')}</Label>
          <OptionSelect
            label="Sector (optional)"
            value={form.sectorId}
            options={sectorOptions}
            disabled={busy}
            onChange={(value) => change({ sectorId: value })}
          />
          <RemoteState loading={sectors.loading || sectors.moreLoading} error={sectors.error} onRetry={() => void sectors.refresh()} />
          {sectors.hasMore ? <Btn secondary label="Load more sectors" onPress={() => void sectors.loadMore()} /> : null}
          {form.sectorId ? <ExactPoint state={state} /> : null}
          <Label>{t('Category')}</Label>
          <CategorySelect
            value={form.category}
            options={categoryOptions}
            disabled={busy}
            onChange={(value) => change({ category: value })}
          />
          <Label>{t('Observed date and time (optional)')}</Label>
          <ObservationTime value={form.observedAt} onChange={(value) => change({ observedAt: value })} />
          <Label>{t('Title (optional)')}</Label>
          <KeyboardInput
            value={form.title}
            onChangeText={(value) => change({ title: value })}
            maxLength={160}
            editable={!busy}
            placeholder={t('Title (optional)')}
            accessibilityLabel={t('Title (optional)')}
            placeholderTextColor={C.muted}
            style={[ui.input, styles.input]}
          />
          <Label>{t('Source details (optional)')}</Label>
          <Field
            multiline
            value={form.sourceDetails}
            onChangeText={(value) => change({ sourceDetails: value })}
            editable={!busy}
            placeholder={t('Source details (optional)')}
          />
          {/* A pending report being corrected keeps no draft: saving puts it back in the queue. */}
          {state.isEmpty || state.editing ? null : (
            <View style={[ui.row, styles.actions]}>
              <View style={styles.fill}>
                <Btn compact secondary label="Save draft" disabled={busy} onPress={() => void state.saveNow()} />
              </View>
              <View style={styles.fill}>
                <Btn compact secondary label="Discard draft" disabled={busy} onPress={() => void state.discard()} />
              </View>
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}

function ExactPoint({ state }: { state: ReportFormState }) {
  const { t } = useI18n();
  const point = state.form.exactPoint;
  const notes = point ? exactPointNotes(point) : null;
  const label = state.finding
    ? 'Finding your exact location...'
    : point
      ? 'Use my exact GPS location again'
      : 'Use my exact GPS location';
  return (
    <View style={[styles.box, { backgroundColor: point ? C.pale : WARNING_TINT }]}>
      <Text style={styles.boxTitle}>{t('Exact location for the sector')}</Text>
      {point && notes ? (
        <>
          <Text selectable style={styles.coordinate}>
            {coordinateText(point)}
          </Text>
          <Sub>{t(notes.source, notes.values)}</Sub>
          {notes.lowAccuracy ? <Sub>{t('GPS accuracy is low. Move to open sky and try again.')}</Sub> : null}
        </>
      ) : (
        <Sub>
          {t(
            'The sector uses this exact point to find and fix the problem. Stand at the problem and use your GPS, or search its exact address above.',
          )}
        </Sub>
      )}
      <Btn
        compact
        secondary
        icon="locate-outline"
        label={label}
        disabled={state.busy || state.finding}
        onPress={() => void state.findExactPoint()}
      />
    </View>
  );
}

/** A warning tint behind an exact-location box that still needs its point. */
const WARNING_TINT = '#FFF4DF';

const styles = StyleSheet.create({
  section: { gap: S.sm },
  header: { justifyContent: 'space-between', paddingVertical: S.sm, minHeight: 44 },
  headerText: { fontSize: T.section, fontWeight: '700', color: C.ink },
  body: { gap: S.sm },
  input: { marginBottom: S.sm },
  actions: { gap: S.sm },
  fill: { flex: 1 },
  box: { borderRadius: 8, padding: S.md, gap: S.xs },
  boxTitle: { fontSize: T.body, fontWeight: '700', color: C.navy },
  coordinate: { fontSize: T.body, color: C.ink },
});
