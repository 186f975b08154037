import type { FastifyInstance } from 'fastify';

import { createEmailToken, deliver } from '../auth/challenges';
import { normalizeEmail, readContact } from '../auth/contacts';
import { verifyPassword } from '../auth/passwords';
import { endDeletedAccountSessions } from '../auth/sessions';
import { ApiFailure, invalid } from '../core/errors';
import { created, type Ctx, noContent, ok, route } from '../core/http';
import { attachable } from '../store/media';
import { removeAccount, exportAccount } from '../store/accounts';
import { accountView, baseOf, type View } from '../store/views';
import type { Account } from '../store/types';

function checkPassword(account: Account, password: string | undefined): void {
  if (!password || !verifyPassword(password, account.passwordHash)) {
    throw new ApiFailure(403, 'REAUTHENTICATION_FAILED', 'The current password was not accepted');
  }
}

export function meRoutes(api: FastifyInstance, ctx: Ctx): void {
  const view = (call: { req: Parameters<typeof baseOf>[0]; viewer: Account | null; now: number }): View => ({
    state: ctx.state,
    viewer: call.viewer,
    now: call.now,
    base: baseOf(call.req),
  });

  route(api, ctx, 'GET', '/me', 'required', (call) => {
    const account = call.account();
    return ok(accountView(view(call), account), { version: account.version });
  });

  route(api, ctx, 'PATCH', '/me', 'required', (call) => {
    const { body, now } = call;
    const account = call.account();
    call.expectVersion(account.version);
    const displayName = body.text('displayName', { max: 80 });
    const avatarGiven = body.given('avatarMediaId');
    const avatarMediaId = body.text('avatarMediaId', { max: 100 });
    const selectedGiven = body.given('selectedAreaId');
    const selectedAreaId = body.text('selectedAreaId', { max: 100 });
    const followedAreaIds = body.textList('followedAreaIds', { maxItems: 50, max: 100 });
    const language = body.oneOf('language', ['en', 'sw'] as const);
    const interests = body.textList('interests', { maxItems: 50, max: 60 });
    if (interests) {
      const known = new Set(ctx.state.categories.map((category) => category.slug));
      const unknown = interests.find((slug) => !known.has(slug));
      if (unknown) throw invalid(`interests holds an unknown category: ${unknown}.`, { field: 'interests' });
    }
    if (avatarMediaId) attachable(ctx.state, account, avatarMediaId, ['avatar'], now);

    if (displayName !== undefined) account.displayName = displayName;
    if (avatarGiven) account.avatarMediaId = avatarMediaId || null;
    if (selectedGiven) account.selectedAreaId = selectedAreaId || null;
    if (followedAreaIds) account.followedAreaIds = [...new Set(followedAreaIds)];
    if (language) account.language = language;
    if (interests) account.interests = [...new Set(interests)];
    account.version += 1;
    account.updatedAt = now;
    return ok(accountView(view(call), account), { version: account.version });
  });

  route(api, ctx, 'DELETE', '/me', 'required', (call) => {
    const account = call.account();
    checkPassword(account, call.body.text('password', { trim: false, max: 400 }));
    if (call.body.text('confirmation') !== 'DELETE') throw invalid('confirmation must be "DELETE".', { field: 'confirmation' });
    if (account.role === 'admin' && !ctx.state.accounts.some((other) => other.id !== account.id && other.role === 'admin')) {
      throw new ApiFailure(409, 'LAST_ADMIN_REQUIRED', 'Another active administrator is required');
    }
    endDeletedAccountSessions(ctx.state, account.id, call.now);
    removeAccount(ctx.state, account.id);
    return noContent();
  });

  route(api, ctx, 'PATCH', '/me/preferences', 'required', (call) => {
    const { body, now } = call;
    const account = call.account();
    call.expectVersion(account.preferences.version);
    const policy = body.raw('policyVersion');
    if (policy === undefined || policy === null || String(policy) !== ctx.config.policyVersion) {
      throw invalid('policyVersion must be the current policy version.', { field: 'policyVersion' });
    }
    const changes = {
      useApproximateLocation: body.bool('useApproximateLocation'),
      discoverable: body.bool('discoverable'),
      pushNotifications: body.bool('pushNotifications'),
      spokenAlerts: body.bool('spokenAlerts'),
    };
    for (const [name, value] of Object.entries(changes) as [keyof typeof changes, boolean | undefined][]) {
      if (value !== undefined) account.preferences[name] = value;
    }
    account.preferences.policyVersion = ctx.config.policyVersion;
    account.preferences.version += 1;
    account.updatedAt = now;
    return { status: 204, version: account.preferences.version };
  });

  route(api, ctx, 'POST', '/me/identities', 'required', (call) => {
    const { body, now } = call;
    const account = call.verified();
    const contact = readContact(body);
    checkPassword(account, body.text('currentPassword', { trim: false, max: 400 }));
    if (account.identities.some((identity) => identity.provider === contact.provider)) {
      throw new ApiFailure(409, 'CONTACT_ALREADY_LINKED', 'The account already has this kind of contact');
    }
    if (ctx.state.accountByContact(contact.provider, contact.value)) {
      throw new ApiFailure(409, 'CONTACT_UNAVAILABLE', 'This contact is already linked to another account');
    }
    account.identities.push({ provider: contact.provider, value: contact.value, verified: false, primary: false });
    account.version += 1;
    account.updatedAt = now;
    if (contact.provider === 'email') {
      const email = normalizeEmail(contact.value);
      const token = createEmailToken(ctx.state, account.id, email, now, ctx.config.challengeTtlSeconds);
      deliver(
        ctx.state,
        { to: email, channel: 'email', kind: 'email_verification', token, text: `Confirm this address for VELMO with the token ${token}. It expires in 5 minutes.` },
        now,
      );
    }
    return created({ provider: contact.provider, identifier: contact.value.replace(/^\+/, ''), verified: false });
  });

  route(api, ctx, 'POST', '/me/export', 'required', (call) => {
    const account = call.account();
    checkPassword(account, call.body.text('password', { trim: false, max: 400 }));
    return ok(exportAccount(view(call), account));
  });

  route(api, ctx, 'PUT', '/me/devices/:installationId', 'required', (call) => {
    const account = call.account();
    const installationId = call.params.installationId;
    if (!installationId || installationId.length > 200) throw invalid('installationId is not valid.');
    const record = {
      installationId,
      accountId: account.id,
      platform: call.body.text('platform', { max: 20 }) ?? 'android',
      provider: call.body.text('provider', { max: 20 }) ?? 'fcm',
      pushToken: call.body.requiredText('pushToken', { max: 4096 }),
      permissionState: call.body.text('permissionState', { max: 20 }) ?? 'granted',
      updatedAt: call.now,
    };
    // An installation belongs to the account that registered it last.
    ctx.state.devices = ctx.state.devices.filter((device) => device.installationId !== installationId);
    ctx.state.devices.push(record);
    return noContent();
  });

  route(api, ctx, 'DELETE', '/me/devices/:installationId', 'required', (call) => {
    const account = call.account();
    ctx.state.devices = ctx.state.devices.filter(
      (device) => !(device.installationId === call.params.installationId && device.accountId === account.id),
    );
    return noContent();
  });
}
