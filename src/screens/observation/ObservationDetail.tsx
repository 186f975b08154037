import { Glyph } from '@/ui/kit';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { api, ApiError, openWithSystem } from '@/net';
import { useApp } from '@/state/context';
import { useI18n } from '@/state/i18n';
import type { Observation } from '@/state/observation';
import { usePaged, useResource } from '@/state/remote';
import { Btn, C, IconButton, Page, pressedState, S, Sub, T } from '@/ui';
import { RemoteState } from '@/ui/progress';

import { CommentsSection } from './CommentsSection';
import { ContributionForm } from './ContributionForm';
import {
  countText,
  mapSearchUrl,
  photoUrls,
  stepIndex,
  type CommentItem,
  type EvidenceItem,
  type FormKind,
  type ProposedStatus,
} from './detail';
import { EvidenceSection } from './EvidenceSection';
import { Gallery } from './Gallery';
import { ObservationFacts } from './ObservationFacts';
import { useDetailActions } from './useDetailActions';

function param(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** One observation in full, with the actions members take on it. */
export default function ObservationDetail() {
  const params = useLocalSearchParams<{ id?: string; submission?: string }>();
  const id = param(params.id);
  const submission = param(params.submission);
  const { account, awarenessLocation } = useApp();
  const { t } = useI18n();
  const router = useRouter();
  const signedIn = !!account;
  const accountId = account?.id ?? null;
  const path = `observations/${encodeURIComponent(id)}`;

  const resource = useResource<Observation>(
    async (signal) => {
      const answer = await api.request(path, { auth: signedIn, signal });
      const data = answer.data;
      if (!data || typeof data !== 'object' || Array.isArray(data)) {
        throw new ApiError('INVALID_RESPONSE', 'The server returned an unexpected response.', 0);
      }
      return data as Observation;
    },
    [path, accountId],
    { enabled: id !== '' },
  );
  const item = resource.data;
  const comments = usePaged<CommentItem>(`${path}/comments`, {}, { auth: signedIn, scope: [accountId], enabled: !!item });
  const evidence = usePaged<EvidenceItem>(`${path}/evidence`, {}, { auth: signedIn, scope: [accountId], enabled: !!item });

  const actions = useDetailActions(id, item, { observation: resource, evidence, comments });
  const { busy, actionError, setActionError } = actions;

  // The photo index and the comment text belong to one observation.
  const [photoState, setPhotoState] = useState({ id, index: 0 });
  const photo = photoState.id === id ? photoState.index : 0;
  const setPhoto = (next: (index: number) => number) => setPhotoState({ id, index: next(photo) });
  const [commentState, setCommentState] = useState({ id, text: '' });
  const commentText = commentState.id === id ? commentState.text : '';
  const setCommentText = (text: string) => setCommentState({ id, text });
  const [form, setForm] = useState<FormKind | null>(null);
  const [explanation, setExplanation] = useState('');
  const [sourceLink, setSourceLink] = useState('');
  const [proposedStatus, setProposedStatus] = useState<ProposedStatus>('');
  const [notice, setNotice] = useState('');
  const [reason, setReason] = useState('');

  const openForm = (kind: FormKind) => {
    // A guest would only type in vain: signing in comes first.
    if (!account) {
      router.push('/sign-in');
      return;
    }
    setForm(kind);
    setNotice('');
  };
  const closeForm = () => setForm(null);

  const submitForm = async () => {
    if (!form || !item) return;
    const done = await actions.contribute(form, { explanation, sourceLink, proposedStatus });
    if (!done) return;
    setForm(null);
    setExplanation('');
    setNotice('Submitted for review');
  };

  const postComment = async () => {
    if (await actions.postComment(commentText)) setCommentText('');
  };

  const review = async (evidenceId: string, action: 'accept' | 'reject') => {
    await actions.review(evidenceId, action, reason);
  };

  const viewMap = (point: { latitude: number; longitude: number }) => {
    setActionError('');
    openWithSystem(mapSearchUrl(point)).catch(() => setActionError('Could not open the map.'));
  };

  const saved = item?.viewer?.saved === true;
  const helpful = item?.viewer?.helpful === true;
  const published = item?.publicationState === 'published';
  const ownReport = !!account && !!item?.author?.id && item.author.id === account.id;
  const photos = item ? photoUrls(item) : [];
  const description = typeof item?.description === 'string' ? item.description.trim() : '';
  const revision = item?.latestRevision;
  const pendingRevision = !!revision && typeof revision.title === 'string' && revision.title !== item?.title;

  return (
    <Page
      title={t('Observation Details')}
      action={
        item ? (
          <IconButton
            name={saved ? 'bookmark' : 'bookmark-outline'}
            label={saved ? 'Unsave observation' : 'Save observation'}
            color={C.blue}
            onPress={() => void actions.toggleSaved()}
          />
        ) : null
      }
    >
      <RemoteState
        loading={resource.loading && !item}
        error={resource.error || actionError}
        onRetry={() => void resource.refresh()}
      />
      {item ? (
        <>
          {submission ? (
            <View style={styles.posted} role="status" testID="submission-status">
              <Glyph name="checkmark-circle" size={20} color={C.greenText} />
              <Text style={styles.postedText}>{t(published ? 'Report posted.' : 'Submitted for review')}</Text>
            </View>
          ) : null}
          {notice ? <Sub style={styles.notice}>{t(notice)}</Sub> : null}
          <ObservationFacts item={item} location={awarenessLocation} onViewMap={viewMap} />

          <View style={styles.buttons}>
            {published ? (
              <>
                <Btn label="I also observed this" secondary disabled={busy || ownReport} onPress={() => void actions.corroborate()} />
                <Btn label="Add evidence" secondary onPress={() => openForm('evidence')} />
                <Btn label="Suggest an update" secondary onPress={() => openForm('update')} />
              </>
            ) : null}
            <Btn label="Report abuse" secondary onPress={() => openForm('abuse')} />
          </View>
          {form ? (
            <ContributionForm
              form={form}
              explanation={explanation}
              sourceLink={sourceLink}
              proposedStatus={proposedStatus}
              busy={busy}
              onExplanation={setExplanation}
              onSourceLink={setSourceLink}
              onProposedStatus={setProposedStatus}
              onSubmit={() => void submitForm()}
              onCancel={closeForm}
            />
          ) : null}

          <EvidenceSection
            observation={item}
            list={evidence}
            busy={busy}
            reason={reason}
            onReason={setReason}
            onReview={(evidenceId, action) => void review(evidenceId, action)}
          />

          <Gallery
            urls={photos}
            index={photo}
            onPrevious={() => setPhoto((index) => stepIndex(index, -1, photos.length))}
            onNext={() => setPhoto((index) => stepIndex(index, 1, photos.length))}
          />

          <Text accessibilityRole="header" style={styles.heading}>
            {t('Description')}
          </Text>
          <Text style={styles.body}>{description || t('No description provided.')}</Text>

          {pendingRevision ? (
            <View style={styles.revision}>
              <Text style={styles.revisionLabel}>{t('Pending revision')}</Text>
              <Text style={styles.revisionTitle}>{revision?.title}</Text>
              {typeof revision?.description === 'string' ? <Text style={styles.body}>{revision.description}</Text> : null}
            </View>
          ) : null}

          <View style={styles.bar}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('Helpful')}
              {...pressedState(helpful)}
              disabled={busy}
              onPress={() => void actions.toggleHelpful()}
              style={[styles.helpful, helpful && styles.helpfulOn, busy && styles.dimmed]}
            >
              <Glyph name={helpful ? 'thumbs-up' : 'thumbs-up-outline'} size={18} color={C.blue} />
              <Text style={styles.barText}>
                {t('Helpful')} · {countText(item.counts?.helpful)}
              </Text>
            </Pressable>
            <View style={styles.commentCount}>
              <Glyph name="chatbubble-outline" size={18} color={C.muted} />
              <Text style={styles.barText}>{t('Comments ({count})', { count: countText(item.counts?.comments) })}</Text>
            </View>
          </View>

          <CommentsSection
            observation={item}
            list={comments}
            busy={busy}
            text={commentText}
            onText={setCommentText}
            onPost={() => void postComment()}
          />
        </>
      ) : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  notice: { marginBottom: S.md, color: C.navy },
  posted: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: S.sm,
    padding: S.md,
    marginBottom: S.md,
    borderRadius: 10,
    borderLeftWidth: 3,
    borderLeftColor: C.green,
    backgroundColor: C.paper,
  },
  postedText: { flex: 1, fontSize: T.body, fontWeight: '700', color: C.ink },
  buttons: { marginVertical: S.sm },
  heading: { fontSize: T.section, fontWeight: '700', color: C.ink, marginTop: S.md, marginBottom: S.sm },
  body: { fontSize: T.body, lineHeight: 22, color: C.ink },
  revision: { borderLeftWidth: 3, borderLeftColor: C.orange, paddingLeft: S.md, marginVertical: S.md, gap: S.xs },
  revisionLabel: { fontSize: T.caption, fontWeight: '700', color: C.orangeText },
  revisionTitle: { fontSize: T.body, fontWeight: '600', color: C.ink },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: S.lg,
    paddingVertical: S.sm,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: C.line,
  },
  helpful: { flexDirection: 'row', alignItems: 'center', gap: S.xs, borderRadius: 16, paddingHorizontal: S.md, paddingVertical: 6 },
  helpfulOn: { backgroundColor: C.pale },
  dimmed: { opacity: 0.45 },
  commentCount: { flexDirection: 'row', alignItems: 'center', gap: S.xs },
  barText: { fontSize: T.secondary, color: C.ink },
});
