import type { FastifyInstance } from 'fastify';

import { ApiFailure, notFound } from '../core/errors';
import { type Call, created, type Ctx, list, noContent, route } from '../core/http';
import { newId } from '../core/ids';
import { httpUrl } from '../core/urls';
import { paginate } from '../core/paging';
import { createNotification } from '../store/notify';
import { canEdit, findVisible, requirePublished } from '../store/observations';
import type { Evidence } from '../store/types';
import { isModerator, when } from '../store/views';
import { languageOf, words } from '../store/words';

/** What others add to an observation: comments, evidence, updates, reviews, confirmations. */
export function contributionRoutes(api: FastifyInstance, ctx: Ctx): void {
  route(api, ctx, 'GET', '/observations/:id/comments', 'optional', (call) => {
    const observation = findVisible(ctx.state, call.viewer, call.params.id);
    const items = ctx.state.comments
      .filter((comment) => comment.targetId === observation.id && (comment.state === 'published' || comment.authorId === call.viewer?.id))
      .sort((a, b) => a.createdAt - b.createdAt)
      .map((comment) => ({
        id: comment.id,
        author: { id: comment.authorId, displayName: ctx.state.displayName(comment.authorId) },
        body: comment.body,
        state: comment.state,
        createdAt: when(comment.createdAt),
      }));
    return list(paginate(items, call.query));
  });

  route(api, ctx, 'POST', '/observations/:id/comments', 'required', (call) => {
    const account = call.verified();
    const observation = findVisible(ctx.state, call.viewer, call.params.id);
    requirePublished(observation);
    const text = call.body.requiredText('text', { max: 2000 });
    const comment = { id: newId(), targetId: observation.id, authorId: account.id, body: text, state: 'published' as const, createdAt: call.now };
    ctx.state.comments.push(comment);
    if (observation.authorId && observation.authorId !== account.id) {
      const language = languageOf(ctx.state.account(observation.authorId));
      createNotification(ctx, {
        accountId: observation.authorId,
        kind: 'system',
        type: 'observation',
        title: words('newComment', language),
        body: `${account.displayName || words('member', language)}: ${text.slice(0, 120)}`,
        target: { type: 'observation', id: observation.id },
      });
    }
    return created({ ...comment, createdAt: when(comment.createdAt), author: { id: account.id, displayName: account.displayName } });
  });

  route(api, ctx, 'GET', '/observations/:id/evidence', 'optional', (call) => {
    const observation = findVisible(ctx.state, call.viewer, call.params.id);
    // A confirmation's text is the service's own: it reads in the reader's language.
    const language = languageOf(call.viewer);
    const items = ctx.state.evidence
      .filter((item) => item.observationId === observation.id)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((item) => ({
        id: item.id,
        kind: item.kind,
        state: item.state,
        submitter: { id: item.submitterId, displayName: ctx.state.displayName(item.submitterId) },
        explanation: item.kind === 'corroboration' ? words('corroboration', language) : item.explanation,
        sourceUrl: item.sourceUrl || null,
        proposedStatus: item.proposedStatus || null,
        revisionId: item.revisionId,
        createdAt: when(item.createdAt),
      }));
    return list(paginate(items, call.query));
  });

  const contribute = (kind: 'evidence' | 'status_update') => (call: Call) => {
    const account = call.verified();
    const observation = findVisible(ctx.state, call.viewer, call.params.id);
    requirePublished(observation);
    const { body } = call;
    const revisionId = body.text('revisionId', { max: 100 });
    if (revisionId && revisionId !== observation.revisionId) {
      throw new ApiFailure(409, 'VERSION_CONFLICT', 'The observation has changed since it was read');
    }
    const explanation = body.requiredText('explanation', { min: 10, max: 2000 });
    const item: Evidence = {
      id: newId(),
      observationId: observation.id,
      kind,
      state: 'submitted',
      submitterId: account.id,
      explanation,
      sourceUrl: kind === 'evidence' ? httpUrl(body.text('sourceURL', { max: 2000 }) ?? body.text('sourceUrl', { max: 2000 }), 'sourceURL') : '',
      proposedStatus: kind === 'status_update' ? (body.oneOf('proposedStatus', ['', 'ongoing', 'resolved'] as const) ?? '') : '',
      revisionId: observation.revisionId,
      reviewReason: '',
      createdAt: call.now,
    };
    ctx.state.evidence.push(item);
    return created({ id: item.id, kind: item.kind, state: item.state });
  };
  route(api, ctx, 'POST', '/observations/:id/evidence', 'required', contribute('evidence'));
  route(api, ctx, 'POST', '/observations/:id/updates', 'required', contribute('status_update'));

  route(api, ctx, 'POST', '/observations/:id/evidence/:evidenceId/review', 'required', (call) => {
    const account = call.verified();
    const observation = findVisible(ctx.state, call.viewer, call.params.id);
    if (!canEdit(account, observation) && !isModerator(account)) throw new ApiFailure(403, 'FORBIDDEN', 'Only reviewers may decide');
    call.expectVersion(observation.version);
    const item = ctx.state.evidence.find((entry) => entry.id === call.params.evidenceId && entry.observationId === observation.id);
    if (!item) throw notFound('No such evidence');
    if (item.submitterId === account.id) throw new ApiFailure(403, 'FORBIDDEN', 'A reviewer cannot decide on their own submission');
    if (item.kind === 'corroboration' || item.state !== 'submitted') throw new ApiFailure(409, 'VERSION_CONFLICT', 'This item was already decided');
    const action = call.body.requiredOneOf('action', ['accept', 'reject'] as const);
    item.reviewReason = call.body.requiredText('reason', { min: 10, max: 1000 });
    item.state = action === 'accept' ? 'reviewed' : 'rejected';
    if (action === 'accept') {
      if (item.kind === 'status_update' && item.proposedStatus) observation.eventStatus = item.proposedStatus;
      if (item.kind === 'evidence' && observation.verificationState !== 'false') observation.verificationState = 'verified';
      observation.revisionId = newId();
    }
    observation.version += 1;
    observation.updatedAt = call.now;
    return { status: 204, version: observation.version };
  });

  route(api, ctx, 'PUT', '/observations/:id/corroboration', 'required', (call) => {
    const account = call.verified();
    const observation = findVisible(ctx.state, call.viewer, call.params.id);
    requirePublished(observation);
    if (observation.authorId === account.id) throw new ApiFailure(403, 'FORBIDDEN', 'Authors cannot confirm their own report');
    if (!observation.corroboratedBy.includes(account.id)) {
      observation.corroboratedBy.push(account.id);
      ctx.state.evidence.push({
        id: newId(),
        observationId: observation.id,
        kind: 'corroboration',
        state: 'reviewed',
        submitterId: account.id,
        explanation: 'I also observed this.',
        sourceUrl: '',
        proposedStatus: '',
        revisionId: observation.revisionId,
        reviewReason: '',
        createdAt: call.now,
      });
    }
    return noContent();
  });

  const helpful = (on: boolean) => (call: Call) => {
    const account = call.verified();
    const observation = findVisible(ctx.state, call.viewer, call.params.id);
    observation.helpfulBy = observation.helpfulBy.filter((id) => id !== account.id);
    if (on) observation.helpfulBy.push(account.id);
    return noContent();
  };
  route(api, ctx, 'PUT', '/observations/:id/helpful', 'required', helpful(true));
  route(api, ctx, 'DELETE', '/observations/:id/helpful', 'required', helpful(false));

  route(api, ctx, 'POST', '/abuse-reports', 'required', (call) => {
    const account = call.account();
    const { body } = call;
    const targetType = body.requiredOneOf('targetType', ['observation', 'comment', 'group', 'group_message', 'media_post'] as const);
    const targetId = body.requiredText('targetId', { max: 100 });
    if (targetType === 'observation') findVisible(ctx.state, call.viewer, targetId);
    const report = {
      id: newId(),
      reporterId: account.id,
      targetType,
      targetId,
      reason: body.requiredText('reason', { max: 200 }),
      detail: body.text('detail', { max: 2000 }) ?? '',
      createdAt: call.now,
    };
    ctx.state.abuseReports.push(report);
    return created({ id: report.id, state: 'received' });
  });

}
