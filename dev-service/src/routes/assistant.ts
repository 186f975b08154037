/*
 * Serves the assistant's conversations: listing and starting them, reading and posting messages,
 * and looking up the result of a post. A posted question is answered within the same request, but
 * the client receives a generation id with status 202 and fetches the reply through it. Each
 * conversation carries its messages, its language and the last known place, which later questions
 * fall back on. Every route first passes the check for a verified account and the feature switch.
 */
import type { FastifyInstance } from 'fastify';

import { ApiFailure, notFound } from '../core/errors';
import type { Fields } from '../core/fields';
import { type Call, created, type Ctx, list, ok, route } from '../core/http';
import { newId } from '../core/ids';
import { paginate } from '../core/paging';
import { publicRecords } from '../integrations/records';
import { assistantAnswer, conversationTitle } from '../places';
import type { AssistantMessage, Conversation } from '../store/types';
import { when } from '../store/views';

function readContext(fields: Fields | undefined): Conversation['context'] {
  // Without a coordinate the whole context is null, and a radius or address sent alone is ignored.
  const point = fields?.coordinate();
  if (!fields || !point) return null;
  return {
    ...point,
    radiusMeters: fields.number('radiusMeters', { min: 0, max: 500_000 }) ?? 1500,
    address: fields.text('address', { max: 200 }) ?? '',
    placeLabel: fields.text('placeLabel', { max: 160 }) ?? '',
  };
}

const messageView = (message: AssistantMessage) => ({
  id: message.id,
  role: message.role,
  content: message.content,
  contextFetchedAt: when(message.contextFetchedAt),
  createdAt: when(message.createdAt),
  ...(message.citations ? { citations: message.citations } : {}),
});

export function assistantRoutes(api: FastifyInstance, ctx: Ctx): void {
  // Returns the account, so handlers get the access check and the owner in one step. The
  // verification check comes before the feature switch.
  const available = (call: Call) => {
    const account = call.verified();
    if (!ctx.config.features.assistant) throw new ApiFailure(501, 'NOT_IMPLEMENTED', 'The assistant is switched off', { retryable: false });
    return account;
  };
  // Includes the check above, so a handler that calls this need not call available() itself.
  const conversation = (call: Call): Conversation => {
    const account = available(call);
    const found = ctx.state.conversations.find((item) => item.id === call.params.id && item.accountId === account.id);
    if (!found) throw notFound('No such conversation');
    return found;
  };

  route(api, ctx, 'GET', '/assistant/conversations', 'required', (call) => {
    const account = available(call);
    const items = ctx.state.conversations
      .filter((item) => item.accountId === account.id)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((item) => ({ id: item.id, title: item.title, language: item.language, createdAt: when(item.createdAt) }));
    return list(paginate(items, call.query));
  });

  route(api, ctx, 'POST', '/assistant/conversations', 'required', (call) => {
    const account = available(call);
    // The language is fixed when the conversation starts; later titles and answers use it even if
    // the account's language changes.
    const language = call.body.oneOf('language', ['en', 'sw'] as const) ?? account.language;
    // The title stays empty until the first message supplies one.
    const item: Conversation = {
      id: newId(),
      accountId: account.id,
      title: '',
      language,
      context: readContext(call.body.object('context')),
      messages: [],
      createdAt: call.now,
    };
    ctx.state.conversations.push(item);
    return created({ id: item.id, title: item.title, language: item.language });
  });

  route(api, ctx, 'GET', '/assistant/conversations/:id/messages', 'required', (call) => {
    const item = conversation(call);
    return list(paginate(item.messages.map(messageView), call.query, { limit: 100 }));
  });

  route(api, ctx, 'POST', '/assistant/conversations/:id/messages', 'required', (call) => {
    const { body, now } = call;
    const item = conversation(call);
    const text = body.requiredText('text', { max: 2000 });
    const clientMessageId = body.text('clientMessageId', { max: 100 }) || null;
    // A client that resends a message with the same id gets the first generation back, and no
    // second question or answer is stored. An empty id is turned into null and is never matched.
    const repeat = clientMessageId ? item.messages.find((message) => message.clientMessageId === clientMessageId) : undefined;
    if (repeat) {
      const generation = ctx.state.generations.find((entry) => entry.userMessageId === repeat.id);
      if (generation) return { status: 202, data: { generationId: generation.id, userMessageId: repeat.id } };
    }
    // A place sent with this message wins; otherwise the one remembered from earlier is used.
    const context = readContext(body.object('context')) ?? item.context;
    // Remembers the place for the following messages. A message without one does not erase it.
    if (context) item.context = context;
    const question: AssistantMessage = { id: newId(), role: 'user', content: text, contextFetchedAt: null, createdAt: now, clientMessageId };
    item.messages.push(question);
    // Only an empty title is filled, so later questions do not rename the conversation.
    if (!item.title) item.title = conversationTitle(text, item.language);
    // A question without any place is passed with NaN coordinates, since the argument must be a
    // point; 0, 0 would be a real location.
    const answer = assistantAnswer(
      text,
      context ?? { latitude: Number.NaN, longitude: Number.NaN },
      publicRecords(ctx.state, now),
      item.language,
      new Date(now),
    );
    // The reply is dated one millisecond after the question, so ordering by time keeps the pair in
    // sequence.
    const reply: AssistantMessage = {
      id: newId(),
      role: 'assistant',
      content: answer.content,
      citations: answer.citations,
      contextFetchedAt: context ? now : null,
      createdAt: now + 1,
      clientMessageId: null,
    };
    item.messages.push(reply);
    // The reply already exists at this point, so the generation is stored as completed and ready
    // at once.
    const generation = {
      id: newId(),
      accountId: item.accountId,
      conversationId: item.id,
      userMessageId: question.id,
      status: 'completed' as const,
      messageId: reply.id,
      readyAt: now,
      createdAt: now,
    };
    ctx.state.generations.push(generation);
    return { status: 202, data: { generationId: generation.id, userMessageId: question.id, conversationId: item.id } };
  });

  route(api, ctx, 'GET', '/assistant/generations/:id', 'required', (call) => {
    const account = available(call);
    const generation = ctx.state.generations.find((entry) => entry.id === call.params.id && entry.accountId === account.id);
    if (!generation) throw notFound('No such generation');
    // Before readyAt the generation is reported as running and its message is withheld, whatever
    // status is stored.
    const done = generation.readyAt <= call.now;
    const conversationItem = ctx.state.conversations.find((entry) => entry.id === generation.conversationId);
    const message = conversationItem?.messages.find((entry) => entry.id === generation.messageId);
    return ok({
      id: generation.id,
      status: done ? generation.status : 'running',
      message: done && message ? messageView(message) : null,
    });
  });
}
