import type { SeedRecord } from '../places';
import { iso } from '../core/clock';
import { canSee } from '../store/observations';
import type { State } from '../store/state';

/**
 * The public records that place texts and the assistant may quote: published public reports and
 * news, public groups and what they published. Private and pending content is never handed on.
 */
export function publicRecords(state: State, now: number): SeedRecord[] {
  const records: SeedRecord[] = [];
  for (const item of state.observations) {
    if (!item.location || !canSee(null, item)) continue;
    records.push({
      id: item.id,
      kind: item.contentKind === 'news' ? 'news' : 'observation',
      title: item.title,
      summary: item.description,
      category: item.category ?? undefined,
      latitude: item.location.latitude,
      longitude: item.location.longitude,
      createdAt: iso(item.publishedAt ?? item.createdAt),
      verificationState: item.verificationState,
      revisionId: item.revisionId,
      url: item.external?.url,
    });
  }
  const publicGroups = new Map(state.groups.filter((group) => group.state === 'active' && group.visibility === 'public').map((group) => [group.id, group]));
  for (const group of publicGroups.values()) {
    records.push({
      id: group.id,
      kind: 'group',
      title: group.name,
      summary: group.description,
      latitude: group.centre.latitude,
      longitude: group.centre.longitude,
      createdAt: iso(group.createdAt),
      groupId: group.id,
    });
  }
  for (const item of state.announcements) {
    const group = publicGroups.get(item.groupId);
    if (!group || (item.expiresAt !== null && item.expiresAt <= now)) continue;
    const at = item.coverage ?? group.centre;
    records.push({
      id: item.id,
      kind: 'announcement',
      title: item.title,
      summary: item.body,
      latitude: at.latitude,
      longitude: at.longitude,
      createdAt: iso(item.createdAt),
      groupId: group.id,
      url: item.linkUrl || undefined,
    });
  }
  for (const post of state.mediaPosts) {
    const group = publicGroups.get(post.groupId);
    if (!group) continue;
    records.push({
      id: post.id,
      kind: 'media_post',
      title: post.caption || group.name,
      latitude: group.centre.latitude,
      longitude: group.centre.longitude,
      createdAt: iso(post.createdAt),
      groupId: group.id,
    });
  }
  return records;
}
