import type { FastifyInstance } from 'fastify';

import {
  checkResendGap,
  consumeChallenge,
  consumeEmailToken,
  createChallenge,
  createEmailToken,
  deliver,
} from '../auth/challenges';
import { normalizeEmail, readContact, validPhone } from '../auth/contacts';
import { hashPassword, passwordProblem, verifyPassword } from '../auth/passwords';
import { endAccountSessions, endSession, rotate, startSession } from '../auth/sessions';
import { ApiFailure, invalid } from '../core/errors';
import { created, type Ctx, noContent, ok, route } from '../core/http';
import { newId } from '../core/ids';
import type { State } from '../store/state';
import type { Account } from '../store/types';

// A password check that takes as long for an unknown contact as for a known one.
const DECOY_HASH = hashPassword('decoy-password-for-timing');

const badCredentials = () => new ApiFailure(401, 'INVALID_CREDENTIALS', 'Check your sign-in details');

function readCode(text: string | undefined): string {
  if (!text || !/^\d{6}$/.test(text)) throw new ApiFailure(400, 'INVALID_REQUEST', 'code must be 6 digits');
  return text;
}

function sendEmailVerification(ctx: Ctx, state: State, account: Account, email: string, now: number) {
  const token = createEmailToken(state, account.id, email, now, ctx.config.challengeTtlSeconds);
  deliver(
    state,
    {
      to: email,
      channel: 'email',
      kind: 'email_verification',
      token,
      text: `Welcome to VELMO. Your verification token is ${token}. It expires in 5 minutes.`,
    },
    now,
  );
}

export function authRoutes(api: FastifyInstance, ctx: Ctx): void {
  route(api, ctx, 'POST', '/auth/register', 'none', ({ body, now }) => {
    const state = ctx.state;
    const contact = readContact(body);
    const password = body.requiredText('password', { trim: false, max: 400 });
    const problem = passwordProblem(password);
    if (problem) throw invalid(problem, { field: 'password' });
    const accepted = body.raw('acceptedPolicyVersion');
    if (accepted === undefined || String(accepted) !== ctx.config.policyVersion) {
      throw invalid('acceptedPolicyVersion must be the current policy version.', { field: 'acceptedPolicyVersion' });
    }
    if (state.accountByContact(contact.provider, contact.value)) {
      throw new ApiFailure(409, 'CONTACT_UNAVAILABLE', 'This contact is already linked to another account');
    }
    const account: Account = {
      id: newId(),
      displayName: body.text('displayName', { max: 80 }) ?? '',
      passwordHash: hashPassword(password),
      identities: [{ provider: contact.provider, value: contact.value, verified: false, primary: true }],
      avatarMediaId: null,
      language: body.oneOf('language', ['en', 'sw'] as const) ?? 'en',
      selectedAreaId: null,
      followedAreaIds: [],
      interests: null,
      preferences: {
        useApproximateLocation: true,
        discoverable: true,
        pushNotifications: true,
        spokenAlerts: true,
        policyVersion: ctx.config.policyVersion,
        version: 1,
      },
      countryCode: 'TZ',
      role: 'member',
      acceptedPolicyVersion: ctx.config.policyVersion,
      createdAt: now,
      updatedAt: now,
      version: 1,
    };
    state.accounts.push(account);
    if (contact.provider === 'email') sendEmailVerification(ctx, state, account, contact.value, now);
    return created({ accountId: account.id, verificationRequired: true, channel: contact.provider });
  });

  route(api, ctx, 'POST', '/auth/login', 'none', ({ body, now }) => {
    const state = ctx.state;
    const email = body.text('email', { max: 254 });
    const phone = body.text('phone', { max: 20 });
    const password = body.requiredText('password', { trim: false, max: 400 });
    const contact = email ? { provider: 'email' as const, value: normalizeEmail(email) } : phone ? { provider: 'phone' as const, value: phone } : null;
    if (!contact) throw invalid('email or phone is required.', { field: 'email' });
    const account = state.accountByContact(contact.provider, contact.value);
    const matches = verifyPassword(password, account?.passwordHash ?? DECOY_HASH);
    if (!account || !matches) throw badCredentials();
    const identity = account.identities.find((item) => item.provider === contact.provider && item.value === contact.value);
    // A contact added later must be verified before it can sign in; the account's first
    // contact may sign in unverified, so that its owner can finish the verification.
    if (identity && !identity.verified && !identity.primary) {
      throw new ApiFailure(403, 'CONTACT_VERIFICATION_REQUIRED', 'Verify this contact before signing in with it');
    }
    return ok(startSession(state, account, now, ctx.config.accessTokenTtlSeconds));
  });

  route(
    api,
    ctx,
    'POST',
    '/auth/refresh',
    'none',
    ({ body, now, idempotencyKey }) => {
      const token = body.requiredText('refreshToken', { max: 200 });
      return ok(rotate(ctx.state, token, now, ctx.config.accessTokenTtlSeconds, idempotencyKey));
    },
    { ownIdempotency: true },
  );

  route(api, ctx, 'POST', '/auth/logout', 'required', ({ session, now }) => {
    if (session) endSession(ctx.state, session.id, now);
    return noContent();
  });

  route(api, ctx, 'POST', '/auth/verify-email', 'none', ({ body, now }) => {
    const state = ctx.state;
    const token = body.text('token', { max: 200 });
    if (!token) throw new ApiFailure(400, 'CHALLENGE_INVALID', 'The link has expired or was already used');
    const { accountId, email } = consumeEmailToken(state, token, now);
    const account = state.account(accountId);
    const identity = account?.identities.find((item) => item.provider === 'email' && item.value === email);
    if (!account || !identity) throw new ApiFailure(400, 'CHALLENGE_INVALID', 'The link has expired or was already used');
    identity.verified = true;
    account.updatedAt = now;
    account.version += 1;
    return noContent();
  });

  route(api, ctx, 'POST', '/auth/resend-verification', 'none', ({ body, now }) => {
    const state = ctx.state;
    const email = normalizeEmail(body.requiredText('email', { max: 254 }));
    const account = state.accountByContact('email', email);
    const identity = account?.identities.find((item) => item.provider === 'email' && item.value === email);
    // The answer is the same whether or not the address is known.
    if (account && identity && !identity.verified) sendEmailVerification(ctx, state, account, email, now);
    return noContent();
  });

  route(api, ctx, 'POST', '/auth/password-reset/request', 'none', ({ body, now }) => {
    const state = ctx.state;
    const email = normalizeEmail(body.requiredText('email', { max: 254 }));
    checkResendGap(state, email, now);
    const { id, code } = createChallenge(state, 'email_reset', email, now, ctx.config.challengeTtlSeconds);
    if (state.accountByContact('email', email)) {
      deliver(
        state,
        { to: email, channel: 'email', kind: 'password_reset', code, text: `Your VELMO password reset code is ${code}. It expires in 5 minutes.` },
        now,
      );
    }
    return ok({ challengeId: id, expiresInSeconds: ctx.config.challengeTtlSeconds });
  });

  route(api, ctx, 'POST', '/auth/password-reset/confirm', 'none', ({ body, now }) => {
    const state = ctx.state;
    const contact = readContact(body, 'INVALID_REQUEST');
    const challengeId = body.requiredText('challengeId', { max: 100 });
    const code = readCode(body.text('code'));
    const password = body.requiredText('newPassword', { trim: false, max: 400 });
    const problem = passwordProblem(password);
    if (problem) throw invalid(problem, { field: 'newPassword' });
    consumeChallenge(state, contact.provider === 'email' ? ['email_reset'] : ['phone'], challengeId, contact.value, code, now);
    const account = state.accountByContact(contact.provider, contact.value);
    if (!account) throw new ApiFailure(400, 'INVALID_CHALLENGE', 'The code is wrong or has expired');
    account.passwordHash = hashPassword(password);
    account.updatedAt = now;
    endAccountSessions(state, account.id, now);
    return noContent();
  });

  route(api, ctx, 'POST', '/auth/phone/request-otp', 'none', ({ body, now }) => {
    const state = ctx.state;
    const phone = body.text('phone', { max: 20 });
    if (!phone || !validPhone(phone)) throw new ApiFailure(400, 'INVALID_REQUEST', 'phone is not a valid number');
    checkResendGap(state, phone, now);
    const { id, code } = createChallenge(state, 'phone', phone, now, ctx.config.challengeTtlSeconds);
    if (state.accountByContact('phone', phone)) {
      deliver(state, { to: phone, channel: 'sms', kind: 'phone_code', code, text: `VELMO code: ${code}. It expires in 5 minutes.` }, now);
    }
    return ok({ challengeId: id, expiresInSeconds: ctx.config.challengeTtlSeconds });
  });

  route(api, ctx, 'POST', '/auth/phone/verify-otp', 'none', ({ body, now }) => {
    const state = ctx.state;
    const phone = body.text('phone', { max: 20 });
    if (!phone || !validPhone(phone)) throw new ApiFailure(400, 'INVALID_REQUEST', 'phone is not a valid number');
    const challengeId = body.text('challengeId', { max: 100 });
    if (!challengeId) throw new ApiFailure(400, 'INVALID_REQUEST', 'challengeId is required');
    consumeChallenge(state, ['phone'], challengeId, phone, readCode(body.text('code')), now);
    const account = state.accountByContact('phone', phone);
    const identity = account?.identities.find((item) => item.provider === 'phone' && item.value === phone);
    if (!account || !identity) throw new ApiFailure(400, 'INVALID_CHALLENGE', 'The code is wrong or has expired');
    if (!identity.verified) {
      identity.verified = true;
      account.updatedAt = now;
      account.version += 1;
    }
    return noContent();
  });
}
