/*
 * Renders the toggle button and, while the draft is open, the fields for writing an announcement.
 * The form is controlled: texts, dates, location and the open flags all live in the draft passed
 * in, and each edit leaves through onChange. The picture travels separately, as `image` with its
 * own remove and share callbacks, because the parent owns it outside the draft. The one piece of
 * local state is the clock reading used to judge the dates. Problems and the publish button's
 * state are derived again on each render from the draft and that reading.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { GroupRecord } from '@/community';
import { useI18n } from '@/state/i18n';
import { Btn, C, Field, privacyText, S, Sub, T } from '@/ui';
import { ObservationTime } from '@/ui/pickers';
import { LocationSelector } from '@/ui/map';

import { GroupImage } from '../GroupImage';
import type { AttachedImage } from '../tabTypes';
import { BODY_MAX, canPublish, formProblems, selectorStart, TITLE_MAX } from './announcementRules';
import type { DraftChange } from './draftStore';
import type { AnnouncementDraft } from './types';

type Props = {
  group: GroupRecord;
  draft: AnnouncementDraft;
  /**
   * Accepts either a partial draft or a function from the held draft to a partial one. The toggles
   * use the function form, so they flip the value currently held rather than the one from the last
   * render.
   */
  onChange: (change: DraftChange) => void;
  busy: boolean;
  /**
   * Null while no picture is attached; the preview and its remove button depend on it.
   */
  image: AttachedImage | null;
  onRemoveImage: () => void;
  shareImage: (source?: 'library' | 'camera') => void;
  /**
   * Changes the label of the library button to a retry; the press itself still calls
   * shareImage('library').
   */
  picturePending: boolean;
  onPublish: () => void;
};

/** The owner's and moderators' form for a new announcement. */
export function AnnouncementForm({ group, draft, onChange, busy, image, onRemoveImage, shareImage, picturePending, onPublish }: Props) {
  const { t } = useI18n();
  // Dates are checked against the time they were chosen; publishing checks again.
  const [now, setNow] = useState(() => Date.now());
  // Both date fields go through here so that a new date is compared with the moment it was picked,
  // not with the moment the form was mounted. For a form mounted at 09:00 and an expiry picked at
  // 09:30, the check uses 09:30. React batches the two updates, so no render pairs the new date
  // with the old clock.
  const chooseDate = (change: Partial<AnnouncementDraft>) => {
    setNow(Date.now());
    onChange(change);
  };
  // The messages double as React keys below, so each may appear only once: two bad links yield a
  // single link message.
  const problems = formProblems(draft, now);
  // Besides the field rules this takes `busy` into account, so the publish button is disabled
  // while another action runs, even if no problem is listed.
  const ready = canPublish(draft, busy, now);

  // Cancel merely flips `formOpen`; what was typed stays in the draft and is there when the form
  // opens again. Confirming a location and returning to the group coverage each set `coverage` and
  // close the panel in a single change. A null coverage makes the selector start from the group
  // again.
  return (
    <View style={styles.block}>
      <View style={styles.toggle}>
        <Btn
          label={draft.formOpen ? 'Cancel' : 'New announcement'}
          icon={draft.formOpen ? 'close-outline' : 'megaphone-outline'}
          secondary
          compact
          onPress={() => onChange((held) => ({ formOpen: !held.formOpen }))}
        />
      </View>
      {draft.formOpen ? (
        <View style={styles.form}>
          <Field
            placeholder={t('Announcement title')}
            value={draft.title}
            maxLength={TITLE_MAX}
            onChangeText={(title) => onChange({ title })}
          />
          <Field
            placeholder={t('Announcement body')}
            value={draft.body}
            multiline
            maxLength={BODY_MAX}
            onChangeText={(body) => onChange({ body })}
          />
          <Field
            placeholder={t('Link URL (optional)')}
            value={draft.linkUrl}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            onChangeText={(linkUrl) => onChange({ linkUrl })}
          />
          <Field
            placeholder={t('Map URL (optional)')}
            value={draft.mapUrl}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            onChangeText={(mapUrl) => onChange({ mapUrl })}
          />
          <ObservationTime label="Event date (optional)" allowFuture value={draft.eventAt} onChange={(eventAt) => chooseDate({ eventAt })} />
          <ObservationTime
            label="Expiry date (optional)"
            allowFuture
            value={draft.expiresAt}
            onChange={(expiresAt) => chooseDate({ expiresAt })}
          />

          <Btn
            label={draft.coverage ? 'Change announcement location' : 'Add location (optional)'}
            icon="location-outline"
            secondary
            compact
            onPress={() => onChange((held) => ({ locationOpen: !held.locationOpen }))}
          />
          {draft.coverage ? (
            <Sub numberOfLines={2} style={styles.place}>
              {privacyText(draft.coverage.placeLabel)}
            </Sub>
          ) : null}
          {draft.locationOpen ? (
            <View style={styles.panel}>
              <LocationSelector
                value={selectorStart(group, draft.coverage)}
                onChange={(coverage) => onChange({ coverage, locationOpen: false })}
              />
              {draft.coverage ? (
                <Btn label="Use group coverage" secondary compact onPress={() => onChange({ coverage: null, locationOpen: false })} />
              ) : null}
            </View>
          ) : null}

          {image ? (
            <View style={styles.preview}>
              <GroupImage url={image.url} height={160} />
              <Btn label="Remove image" secondary compact onPress={onRemoveImage} />
            </View>
          ) : null}
          <View style={styles.pictureRow}>
            <View style={styles.pictureButton}>
              <Btn
                label={picturePending ? 'Retry image upload' : 'Attach image'}
                icon="image-outline"
                secondary
                compact
                disabled={busy}
                onPress={() => shareImage('library')}
              />
            </View>
            <View style={styles.pictureButton}>
              <Btn label="Take photo" icon="camera-outline" secondary compact disabled={busy} onPress={() => shareImage('camera')} />
            </View>
          </View>

          {problems.map((problem) => (
            <Text key={problem} style={styles.problem} accessibilityRole="alert">
              {t(problem)}
            </Text>
          ))}
          <Btn label="Publish announcement" disabled={!ready} onPress={onPublish} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The `flex: 1` on pictureButton gives the two picture buttons equal halves of the row.
 */
const styles = StyleSheet.create({
  block: { marginBottom: S.md },
  toggle: { alignSelf: 'flex-start' },
  form: { backgroundColor: C.paper, borderRadius: 12, padding: S.md, marginTop: S.xs },
  place: { marginBottom: S.sm },
  panel: { borderWidth: 1, borderColor: C.line, borderRadius: 12, padding: S.sm, marginVertical: S.sm, backgroundColor: C.bg },
  preview: { marginVertical: S.sm },
  pictureRow: { flexDirection: 'row', gap: S.sm },
  pictureButton: { flex: 1 },
  problem: { color: C.redText, fontSize: T.caption, marginVertical: S.xs },
});
