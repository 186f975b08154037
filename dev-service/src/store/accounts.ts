/*
 * Removes an account's records from the store, or gathers them for export. Both functions walk the
 * same shared State and pick records by account id, which sits under different fields: authorId on
 * observations and comments, senderId on group messages, accountId on devices or payouts, and the
 * map key for saved ids. Removal changes the State itself and returns nothing, so an export has to
 * run before it.
 */
import { iso } from '../core/clock';
import type { State } from './state';
import type { Account } from './types';
import { accountView, type View } from './views';

/** Removes an account and what only it could see; what it published to others stays, unattributed. */
export function removeAccount(state: State, accountId: string): void {
  // Assigns a new array, so a reference taken from state.accounts earlier still contains the
  // account. An unknown id raises no error.
  state.accounts = state.accounts.filter((account) => account.id !== accountId);
  // Has to run before authorId is set to null: a private record with a null author would no longer
  // match accountId and would be kept. With one public and two private observations, the two go
  // here and one stays.
  state.observations = state.observations.filter((item) => item.authorId !== accountId || item.visibility === 'public');
  for (const item of state.observations) if (item.authorId === accountId) item.authorId = null;
  state.saved.delete(accountId);
  state.followedPlaces = state.followedPlaces.filter((place) => place.accountId !== accountId);
  state.notifications = state.notifications.filter((item) => item.accountId !== accountId);
  state.devices = state.devices.filter((device) => device.accountId !== accountId);
  state.rewardEntries = state.rewardEntries.filter((entry) => entry.accountId !== accountId);
  state.payouts = state.payouts.filter((payout) => payout.accountId !== accountId);
  state.conversations = state.conversations.filter((item) => item.accountId !== accountId);
  for (const group of state.groups) group.memberships = group.memberships.filter((member) => member.accountId !== accountId);
  // The entry stays in the map and changes state only: mayView then refuses it and attachable
  // reports it as not found. Pictures with another purpose are left alone, as remaining records
  // may still show them.
  for (const item of state.media.values()) if (item.ownerId === accountId && item.purpose === 'avatar') item.state = 'deleted';
}

/** Everything the service holds about one account, in plain JSON. */
export function exportAccount(view: View, account: Account): Record<string, unknown> {
  const { state } = view;
  // Where a record is spread, the later createdAt key replaces the stored number with the iso
  // value. Records copied field by field leave out the rest, such as a device's pushToken, and a
  // new field must be added here to be exported.
  return {
    exportedAt: iso(view.now),
    account: accountView(view, account),
    observations: state.observations
      .filter((item) => item.authorId === account.id)
      .map((item) => ({
        id: item.id,
        title: item.title,
        description: item.description,
        category: item.category,
        placeLabel: item.placeLabel,
        visibility: item.visibility,
        publicationState: item.publicationState,
        location: item.location,
        createdAt: iso(item.createdAt),
      })),
    savedObservationIds: state.saved.get(account.id) ?? [],
    comments: state.comments.filter((item) => item.authorId === account.id).map((item) => ({ ...item, createdAt: iso(item.createdAt) })),
    followedPlaces: state.followedPlaces
      .filter((place) => place.accountId === account.id)
      .map((place) => ({ ...place, createdAt: iso(place.createdAt) })),
    groups: state.groups
      .filter((group) => group.memberships.some((member) => member.accountId === account.id))
      .map((group) => {
        // The filter above guarantees a match; the type of find still allows undefined, hence the
        // ?. below. Pending memberships are exported too.
        const membership = group.memberships.find((member) => member.accountId === account.id);
        return { id: group.id, name: group.name, state: membership?.state, role: membership?.role };
      }),
    groupMessages: state.groupMessages
      .filter((message) => message.senderId === account.id)
      .map((message) => ({ id: message.id, groupId: message.groupId, text: message.text, createdAt: iso(message.createdAt) })),
    notifications: state.notifications
      .filter((item) => item.accountId === account.id)
      .map((item) => ({ id: item.id, title: item.title, body: item.body, createdAt: iso(item.createdAt) })),
    rewardEntries: state.rewardEntries.filter((entry) => entry.accountId === account.id).map((entry) => ({ ...entry, createdAt: iso(entry.createdAt) })),
    payouts: state.payouts.filter((payout) => payout.accountId === account.id).map((payout) => ({ ...payout, createdAt: iso(payout.createdAt) })),
    devices: state.devices
      .filter((device) => device.accountId === account.id)
      .map((device) => ({ installationId: device.installationId, platform: device.platform, provider: device.provider, updatedAt: iso(device.updatedAt) })),
    assistantConversations: state.conversations
      .filter((item) => item.accountId === account.id)
      .map((item) => ({ id: item.id, title: item.title, messages: item.messages.map((message) => ({ role: message.role, content: message.content })) })),
  };
}
