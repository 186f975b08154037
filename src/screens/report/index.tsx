import { Image, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/state/i18n';
import { categoryLabel, categoryTitle } from '@/state/observation';
import { Btn, C, Chip, KeyboardInput, Label, Page, S, Sub, T, ui } from '@/ui';
import { PlaceLookup } from '@/ui/map';
import { RemoteState } from '@/ui/progress';

import { AdditionalData } from './AdditionalData';
import { locationLabel, MAX_PHOTOS } from './formRules';
import { useReportForm } from './useReportForm';

export const EDIT_TITLE = 'Edit pending report';

/** The report composer; opened on a pending report, it corrects that report. */
export default function Report() {
  const { t, language } = useI18n();
  const state = useReportForm();
  const { app, online, form, change, busy, photos } = state;
  const title = t(state.correcting ? EDIT_TITLE : 'Report');

  if (!state.loaded) {
    return (
      <Page title={title} compact>
        <Sub>{t(state.draftError || 'Loading...')}</Sub>
      </Page>
    );
  }

  const submissionOn = app.feature('reportSubmission');
  const uploadsOn = app.config?.features?.imageUploads === true;
  const reviewRequired = app.config?.policies?.reportReviewRequired !== false;
  const footerLabel = busy ? 'Submitting...' : online ? 'Post' : 'Save and upload later';
  const footerDisabled =
    busy || state.lookupBusy || (online ? !submissionOn : state.isEmpty);
  const photoButtonsDisabled = busy || photos.length >= MAX_PHOTOS;
  // Shown beside the button that caused it: the end of a long form is out of sight when the person presses it.
  const submitError = state.formError || state.draftError;

  return (
    <Page
      title={title}
      compact
      footer={
        <View style={styles.footer} testID="report-footer">
          {submitError ? (
            <Text accessibilityRole="alert" style={styles.error}>
              {t(submitError)}
            </Text>
          ) : null}
          <Btn compact label={footerLabel} disabled={footerDisabled} onPress={() => void state.post()} />
        </View>
      }
    >
      <View style={styles.sections}>
        <View>
          <Label>{t('Event location')}</Label>
          <Text style={styles.location}>{t(locationLabel(form, state.resolving, online))}</Text>
          <PlaceLookup
            dense
            compact
            rounded
            autoSuggest
            allowDevice
            disabled={busy}
            value={state.query}
            onQueryChange={state.onQueryChange}
            onResolved={state.onResolved}
            onBusyChange={state.setLookupBusy}
          />
        </View>

        <View>
          <Label>{t('What is happening?')}</Label>
          <KeyboardInput
            multiline
            value={form.description}
            onChangeText={(value) => change({ description: value })}
            maxLength={5000}
            editable={!busy}
            placeholder={t('What is happening? Include useful details.')}
            accessibilityLabel={t('What is happening?')}
            placeholderTextColor={C.muted}
            textAlignVertical="top"
            style={[ui.input, styles.description]}
          />
          {form.category && !state.additionalOpen ? (
            // The category is chosen under "Additional data"; while that is closed the main form shows it.
            <View style={styles.category} testID="report-chosen-category">
              <Text style={styles.categoryText}>
                {t('Category')}: {categoryLabel(app.categories, form.category, language === 'Kiswahili' ? 'sw' : 'en') ?? t(categoryTitle(form.category))}
              </Text>
            </View>
          ) : null}
        </View>

        <View style={styles.photos}>
          <Label>{t('Photos (optional)')}</Label>
          {photos.map((photo, index) => (
            <View key={`${photo.uri}-${index}`} style={styles.photo}>
              <Image
                source={{ uri: photo.uri }}
                resizeMode="contain"
                style={styles.picture}
                accessibilityIgnoresInvertColors
                accessible
                accessibilityLabel={t('Photo {number}', { number: index + 1 })}
              />
              <Btn compact secondary label="Remove photo" disabled={busy} onPress={() => state.removePhoto(index)} />
            </View>
          ))}
          {uploadsOn ? (
            <View style={[ui.row, styles.pair]}>
              <View style={styles.fill}>
                <Btn
                  compact
                  secondary
                  icon="camera-outline"
                  label="Take photo"
                  disabled={photoButtonsDisabled}
                  onPress={() => void state.addPhotos('camera')}
                />
              </View>
              <View style={styles.fill}>
                <Btn
                  compact
                  secondary
                  icon="image-outline"
                  label="Choose photo"
                  disabled={photoButtonsDisabled}
                  onPress={() => void state.addPhotos('library')}
                />
              </View>
            </View>
          ) : null}
          {state.photoNotice ? (
            <Text role="alert" style={styles.photoNotice}>
              {t(state.photoNotice.text, state.photoNotice.values)}
            </Text>
          ) : null}
        </View>

        <View>
          <Label>{t('Visibility (required)')}</Label>
          <View style={[ui.row, styles.chips]}>
            <Chip label="Public" active={form.visibility === 'public'} onPress={busy ? undefined : () => change({ visibility: 'public' })} />
            <Chip
              label="Private"
              active={form.visibility === 'private'}
              onPress={busy ? undefined : () => change({ visibility: 'private' })}
            />
          </View>
          <Sub style={styles.note}>
            {t(
              form.visibility === 'private'
                ? 'Only you, administrators, moderators and authorized staff of the selected sector can view this report.'
                : 'Public reports can be viewed by other people.',
            )}
          </Sub>
        </View>

        <AdditionalData state={state} />

        <Sub>
          {t(
            reviewRequired
              ? 'New reports require moderator review before publication.'
              : 'New reports publish immediately with an unverified label.',
          )}
        </Sub>
        {state.draftSaved ? <Sub>{t('Draft saved on this device.')}</Sub> : null}
        {online ? null : <Sub>{t('You are offline. Your report will upload automatically when you reconnect.')}</Sub>}
        {submissionOn ? null : <RemoteState loading={false} error="Report submission is temporarily unavailable." />}
        <RemoteState loading={state.lookupBusy} error="" />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  sections: { gap: S.lg },
  location: { color: C.blue, fontSize: T.body, marginBottom: S.sm },
  description: { minHeight: 120 },
  category: { alignSelf: 'flex-start', marginTop: S.sm, paddingVertical: S.xs, paddingHorizontal: S.md, borderRadius: 14, backgroundColor: C.paper },
  categoryText: { fontSize: T.secondary, fontWeight: '600', color: C.navy },
  photos: { gap: S.sm },
  photoNotice: { fontSize: T.secondary, lineHeight: 20, color: C.redText },
  photo: { gap: S.xs },
  picture: { width: '100%', height: 180, backgroundColor: C.paper, borderRadius: 8 },
  pair: { gap: S.sm },
  fill: { flex: 1 },
  chips: { gap: S.sm, flexWrap: 'wrap' },
  note: { marginTop: S.sm },
  footer: { gap: S.sm },
  error: { color: C.redText, fontSize: T.secondary, lineHeight: 20 },
});
