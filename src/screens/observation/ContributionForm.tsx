/*
 * Draws one form for three kinds of contribution, where the kind picks the title and the extra
 * control: a source link for evidence, status chips for an update, nothing more for abuse. The
 * values live in the parent, so each edit travels up through a callback and comes back as a prop.
 * Submitting is blocked while a request runs or the explanation is too short.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/state/i18n';
import { Btn, Chip, Field, Label, S } from '@/ui';

import { MIN_EXPLANATION, type FormKind, type ProposedStatus } from './detail';

type Props = {
  form: FormKind;
  explanation: string;
  sourceLink: string;
  proposedStatus: ProposedStatus;
  busy: boolean;
  onExplanation: (text: string) => void;
  onSourceLink: (text: string) => void;
  onProposedStatus: (status: ProposedStatus) => void;
  onSubmit: () => void;
  onCancel: () => void;
};

/**
 * The Record type makes the compiler demand a title for any kind added to FormKind. The texts are
 * passed to t when rendered.
 */
const TITLES: Record<FormKind, string> = {
  evidence: 'Add evidence',
  update: 'Suggest an update',
  abuse: 'Report abuse',
};

/**
 * The empty value stands for an update that proposes no status. It is also the parent's starting
 * value, so "Text update" is the chip marked at first.
 */
const STATUSES: { label: string; value: ProposedStatus }[] = [
  { label: 'Text update', value: '' },
  { label: 'Ongoing', value: 'ongoing' },
  { label: 'Resolved', value: 'resolved' },
];

/** The form of a contribution: evidence, a suggested update or an abuse report. */
export function ContributionForm(props: Props) {
  const { t } = useI18n();
  const { form, explanation, busy } = props;
  // Trimming comes before counting, so spaces around a short text do not help it reach the
  // minimum: nine letters and a trailing space still count as nine.
  const ready = explanation.trim().length >= MIN_EXPLANATION;
  return (
    <View style={styles.form}>
      <Label>{t(TITLES[form])}</Label>
      <Field
        multiline
        placeholder={t('Explain what you observed (at least 10 characters)')}
        value={explanation}
        onChangeText={props.onExplanation}
        maxLength={2000}
      />
      {form === 'evidence' ? (
        <Field
          placeholder={t('Source link (optional)')}
          value={props.sourceLink}
          onChangeText={props.onSourceLink}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
          maxLength={2000}
        />
      ) : null}
      {form === 'update' ? (
        <View style={styles.chips}>
          {STATUSES.map((status) => (
            <Chip
              key={status.label}
              label={status.label}
              active={props.proposedStatus === status.value}
              onPress={() => props.onProposedStatus(status.value)}
            />
          ))}
        </View>
      ) : null}
      <Btn label="Submit for review" disabled={busy || !ready} onPress={props.onSubmit} />
      <Btn label="Cancel" secondary onPress={props.onCancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { marginVertical: S.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: S.sm },
});
