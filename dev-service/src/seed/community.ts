/*
 * Fills a state with a fixed community world: groups, their chat, announcements, media posts and
 * comments. The five lists are assigned whole, while pictures are added to state.media one by one
 * as the records that use them are built. Times are counted from the single now passed in, so the
 * world looks equally recent whenever it is seeded. Records refer to each other and to accounts by
 * plain string ids, so an id changed in one place must be changed wherever it is used.
 */
import type { State } from '../store/state';
import type { Announcement, Group, GroupMessage, MediaPost, Membership, MembershipRole } from '../store/types';
import { DAY, HOUR, seedPicture } from './builders';

/**
 * A group as written by hand below. The fields left out are filled in by group, and state needs to
 * be given only when it is not 'active'.
 */
type GroupSeed = Omit<Group, 'memberships' | 'createdAt' | 'areaName' | 'state'> & {
  state?: Group['state'];
  /**
   * Account id, role and state of each member. The order counts, because it sets the joining
   * times.
   */
  members: [string, MembershipRole, 'active' | 'pending'][];
  daysAgo: number;
};

function group(now: number, seed: GroupSeed): Group {
  const { members, daysAgo, ...rest } = seed;
  const createdAt = now - daysAgo * DAY;
  // Members join one hour apart, starting at the group's creation: in a group of four the first
  // joins at createdAt and the last 3 hours later. A very young group with a long list would
  // therefore get joining times in the future.
  const memberships: Membership[] = members.map(([accountId, role, state], index) => ({
    accountId,
    role,
    state,
    joinedAt: createdAt + index * HOUR,
    // Members have read everything up to a day ago, so recent lines count as unread.
    readAt: { chat: now - DAY, announcements: now - DAY, media: now - DAY },
  }));
  // The defaults stand before the spread, so a state given in the seed wins, as it does for
  // grp-mbeya-hikers with 'pending_review'. The computed memberships and createdAt come last.
  return { state: 'active', areaName: '', ...rest, memberships, createdAt };
}

/**
 * state.media must already exist, because seedPicture writes to it. A second call on the same
 * state leaves no duplicates: the lists are replaced and the pictures are stored again under the
 * same ids.
 */
export function seedCommunity(state: State, now: number): void {
  // The owner is written twice, as ownerId and as the 'owner' entry in members, and nothing here
  // checks that they agree. The tests rely on some of these values: acc-amina must be an active
  // member of grp-kariakoo-traders, that group must be public, and grp-msasani-neighbours must be
  // private.
  state.groups = [
    group(now, {
      id: 'grp-kariakoo-traders',
      name: 'Kariakoo Traders',
      description: 'Traders and neighbours of Kariakoo market: deliveries, roads, safety and market days.',
      visibility: 'public',
      joinMode: 'open',
      centre: { latitude: -6.819, longitude: 39.274 },
      radiusMeters: 3000,
      placeLabel: 'Kariakoo, Ilala, Dar es Salaam',
      ownerId: 'acc-juma',
      members: [
        ['acc-juma', 'owner', 'active'],
        ['acc-amina', 'member', 'active'],
        ['acc-zawadi', 'member', 'active'],
        ['acc-neema', 'moderator', 'active'],
      ],
      daysAgo: 60,
    }),
    group(now, {
      id: 'grp-msasani-neighbours',
      name: 'Msasani Neighbours',
      description: 'A private group for the residents of Msasani peninsula.',
      visibility: 'private',
      joinMode: 'approval',
      centre: { latitude: -6.748, longitude: 39.277 },
      radiusMeters: 2500,
      placeLabel: 'Msasani, Kinondoni, Dar es Salaam',
      ownerId: 'acc-juma',
      members: [
        ['acc-juma', 'owner', 'active'],
        ['acc-amina', 'member', 'active'],
        ['acc-zawadi', 'member', 'pending'],
      ],
      daysAgo: 40,
    }),
    group(now, {
      id: 'grp-stone-town-walkers',
      name: 'Stone Town Heritage Walkers',
      description: 'Walks, clean-ups and news about the old town of Zanzibar.',
      visibility: 'public',
      joinMode: 'open',
      centre: { latitude: -6.1622, longitude: 39.1921 },
      radiusMeters: 2000,
      placeLabel: 'Stone Town, Zanzibar',
      ownerId: 'acc-juma',
      members: [
        ['acc-juma', 'owner', 'active'],
        ['acc-neema', 'member', 'active'],
      ],
      daysAgo: 30,
    }),
    group(now, {
      id: 'grp-arusha-green-cycle',
      name: 'Arusha Green Cycle',
      description: 'Cycling routes, tree planting and clean water projects around Arusha.',
      visibility: 'public',
      joinMode: 'open',
      centre: { latitude: -3.3869, longitude: 36.683 },
      radiusMeters: 5000,
      placeLabel: 'Arusha',
      ownerId: 'acc-neema',
      members: [
        ['acc-neema', 'owner', 'active'],
        ['acc-amina', 'member', 'active'],
      ],
      daysAgo: 25,
    }),
    group(now, {
      id: 'grp-mwanza-lakeside-parents',
      name: 'Mwanza Lakeside Parents',
      description: 'Parents of children at the lakeside schools of Mwanza.',
      visibility: 'private',
      joinMode: 'approval',
      centre: { latitude: -2.5164, longitude: 32.9175 },
      radiusMeters: 4000,
      placeLabel: 'Mwanza City',
      ownerId: 'acc-rehema',
      members: [['acc-rehema', 'owner', 'active']],
      daysAgo: 20,
    }),
    group(now, {
      id: 'grp-dodoma-area-d',
      name: 'Dodoma Area D Residents',
      description: 'Power, water and roads in Area D and its neighbours.',
      visibility: 'public',
      joinMode: 'open',
      centre: { latitude: -6.16, longitude: 35.765 },
      radiusMeters: 3000,
      placeLabel: 'Area D, Dodoma',
      ownerId: 'acc-zawadi',
      members: [['acc-zawadi', 'owner', 'active']],
      daysAgo: 15,
    }),
    group(now, {
      id: 'grp-mbeya-hikers',
      name: 'Mbeya Hikers',
      description: 'Weekend hikes on Loleza and Mbeya peak.',
      state: 'pending_review',
      visibility: 'public',
      joinMode: 'open',
      centre: { latitude: -8.9094, longitude: 33.4608 },
      radiusMeters: 6000,
      placeLabel: 'Mbeya',
      ownerId: 'acc-amina',
      members: [['acc-amina', 'owner', 'active']],
      daysAgo: 1,
    }),
  ];

  // Each line holds group id, sender id, text, hours ago and, optionally, a picture id. Within a
  // group the lines must run from oldest to newest, because sequence numbers are handed out in
  // this order. Only the welcome line, 30 days old, lies before the members' read mark of one day
  // ago; the other lines are newer and count as unread.
  const lines: [string, string, string, number, string?][] = [
    ['grp-kariakoo-traders', 'acc-juma', 'Karibuni wote! Welcome to the Kariakoo Traders group.', 30 * 24],
    ['grp-kariakoo-traders', 'acc-amina', 'The pothole on Msimbazi Street is reported, please confirm it if you pass by.', 3],
    ['grp-kariakoo-traders', 'acc-zawadi', 'Nimeithibitisha. Also the drain by Congo Street is blocked again.', 2.5],
    ['grp-kariakoo-traders', 'acc-neema', 'Reminder: market cleaning day is on Saturday from 7 am.', 2],
    ['grp-kariakoo-traders', 'acc-juma', 'Fresh mangoes arrived from Tanga today.', 1, 'market'],
    ['grp-msasani-neighbours', 'acc-juma', 'Water delivery trucks come on Tuesday and Friday this month.', 20],
    ['grp-msasani-neighbours', 'acc-amina', 'Thank you! Our street had no water since Monday.', 6],
    ['grp-stone-town-walkers', 'acc-neema', 'Sunday walk starts at the Old Fort at 8 am.', 10],
    ['grp-stone-town-walkers', 'acc-juma', 'Sunset from Forodhani yesterday.', 9, 'city-skyline'],
    ['grp-arusha-green-cycle', 'acc-neema', 'Tree planting at Njiro on Saturday, bring gloves.', 12],
  ];
  // The last sequence number given out in each group.
  const sequences = new Map<string, number>();
  state.groupMessages = lines.map(([groupId, senderId, text, hoursAgo, art], index): GroupMessage => {
    // Each group counts from 1 on its own, while message ids count across all groups: the first
    // Msasani line is the sixth in the list, so it becomes msg-6 with sequence 1.
    const sequence = (sequences.get(groupId) ?? 0) + 1;
    sequences.set(groupId, sequence);
    const createdAt = now - hoursAgo * HOUR;
    // The picture's id comes from the line's place in the whole list, so the fifth line gets
    // media-chat-5. Inserting a line shifts the ids of the messages and pictures after it. The
    // cast hides a misspelt picture id from the compiler; seedPicture throws at run time if no
    // such picture exists.
    const mediaIds = art
      ? [seedPicture(state, `media-chat-${index + 1}`, art as 'market' | 'city-skyline', senderId, 'group_message', createdAt, groupId)]
      : [];
    return { id: `msg-${index + 1}`, groupId, sequence, senderId, clientMessageId: null, eventKind: 'message', text, state: 'published', mediaIds, createdAt };
  });
  // Added after the mapping because it has its own id and event kind. The five Kariakoo lines end
  // at sequence 5, so this one gets 6, and at half an hour old it is also the newest, which keeps
  // sequence and time in step. The map is not updated here, so a further line pushed for this
  // group would have to count on from 6 itself.
  state.groupMessages.push({
    id: 'msg-joined-neema',
    groupId: 'grp-kariakoo-traders',
    sequence: (sequences.get('grp-kariakoo-traders') ?? 0) + 1,
    senderId: 'acc-neema',
    clientMessageId: null,
    eventKind: 'member_joined',
    text: 'Neema Kimaro joined the group',
    state: 'published',
    mediaIds: [],
    createdAt: now - 0.5 * HOUR,
  });

  // Fills in what a seed leaves out. createdAt stands after the spread, so hoursAgo decides it
  // even if the seed carries a time. authorRole defaults to 'owner' and is not checked against the
  // group, so an author with another role must say so, as acc-neema does for the road closure.
  const announcement = (seed: Partial<Announcement> & Pick<Announcement, 'id' | 'groupId' | 'title' | 'body' | 'authorId'>, hoursAgo: number): Announcement => ({
    pinned: false,
    authorRole: 'owner',
    eventKind: 'announcement',
    imageMediaId: null,
    linkUrl: '',
    mapUrl: '',
    sourceKind: 'community',
    coverage: null,
    eventAt: null,
    expiresAt: null,
    ...seed,
    createdAt: now - hoursAgo * HOUR,
  });
  // The entries cover different cases: pinned, with a picture and coverage area, with a link, with
  // a coming event, and already expired. The cleaning day takes place in 3 days and expires in 4,
  // so it outlasts the start of its event by a day. The road closure writes its age twice, as 5 *
  // HOUR for the picture and as 5 for the announcement, and the two should be changed together.
  state.announcements = [
    announcement(
      {
        id: 'ann-kariakoo-cleaning',
        groupId: 'grp-kariakoo-traders',
        title: 'Market cleaning day on Saturday',
        body: 'Everyone is welcome from 7 am at the main gate. Brooms and bags are provided.',
        authorId: 'acc-juma',
        pinned: true,
        eventKind: 'event',
        eventAt: now + 3 * DAY,
        expiresAt: now + 4 * DAY,
        mapUrl: 'https://www.google.com/maps/search/?api=1&query=-6.819,39.274',
      },
      20,
    ),
    announcement(
      {
        id: 'ann-kariakoo-road-closure',
        groupId: 'grp-kariakoo-traders',
        title: 'Msimbazi Street closed for repairs on Thursday',
        body: 'TARURA will fill the potholes; deliveries should use Uhuru Street.',
        authorId: 'acc-neema',
        authorRole: 'moderator',
        imageMediaId: seedPicture(state, 'media-ann-roadworks', 'road-pothole', 'acc-neema', 'group_message', now - 5 * HOUR, 'grp-kariakoo-traders'),
        coverage: { latitude: -6.8195, longitude: 39.2735, radiusMeters: 800, placeLabel: 'Msimbazi Street' },
      },
      5,
    ),
    announcement(
      {
        id: 'ann-msasani-water',
        groupId: 'grp-msasani-neighbours',
        title: 'Water delivery schedule',
        body: 'Trucks come on Tuesday and Friday mornings until the main is repaired.',
        authorId: 'acc-juma',
      },
      18,
    ),
    announcement(
      {
        id: 'ann-stonetown-walk',
        groupId: 'grp-stone-town-walkers',
        title: 'Heritage walk on Sunday at 8 am',
        body: 'Meet at the Old Fort. The walk takes two hours and ends at Forodhani.',
        authorId: 'acc-juma',
        eventKind: 'event',
        eventAt: now + 2 * DAY,
        linkUrl: 'https://www.zanzibartourism.go.tz/',
      },
      10,
    ),
    announcement(
      {
        id: 'ann-arusha-expired',
        groupId: 'grp-arusha-green-cycle',
        title: 'Bike repair clinic (last month)',
        body: 'Thank you to everyone who came.',
        authorId: 'acc-neema',
        expiresAt: now - 5 * DAY,
      },
      30 * 24,
    ),
    announcement(
      {
        id: 'ann-arusha-trees',
        groupId: 'grp-arusha-green-cycle',
        title: 'Tree planting at Njiro',
        body: 'Saturday 9 am, 200 seedlings to plant along the new cycle lane.',
        authorId: 'acc-neema',
        eventKind: 'event',
        eventAt: now + 4 * DAY,
      },
      12,
    ),
  ];

  // Calling this also stores the post's picture, under an id made from the post's own:
  // post-arusha-tap gets media-post-arusha-tap. The picture belongs to the author, is scoped to
  // the group and has the same age as the post.
  const post = (id: string, groupId: string, authorId: string, art: 'market' | 'city-skyline' | 'water-tap' | 'flooded-street', caption: string, hoursAgo: number, likedBy: string[], shareCount = 0): MediaPost => ({
    id,
    groupId,
    authorId,
    mediaId: seedPicture(state, `media-${id}`, art, authorId, 'group_message', now - hoursAgo * HOUR, groupId),
    caption,
    likedBy,
    shareCount,
    createdAt: now - hoursAgo * HOUR,
  });
  // The share tests look up post-kariakoo-rain and post-msasani-tap and compare their captions
  // word for word, so a changed caption must be changed there too. The first belongs to a public
  // group and has a share page; the second belongs to a private one and has none.
  state.mediaPosts = [
    post('post-kariakoo-mangoes', 'grp-kariakoo-traders', 'acc-juma', 'market', 'Fresh mangoes from Tanga at stall 14', 4, ['acc-amina', 'acc-zawadi'], 3),
    post('post-kariakoo-rain', 'grp-kariakoo-traders', 'acc-zawadi', 'flooded-street', 'Congo Street after the rain this morning', 7, ['acc-juma']),
    post('post-stonetown-sunset', 'grp-stone-town-walkers', 'acc-neema', 'city-skyline', 'Sunset over the harbour', 9, ['acc-juma'], 1),
    post('post-arusha-tap', 'grp-arusha-green-cycle', 'acc-amina', 'water-tap', 'The Njiro tap is fixed!', 13, ['acc-neema']),
    post('post-msasani-tap', 'grp-msasani-neighbours', 'acc-amina', 'water-tap', 'Our new water tank', 16, []),
  ];
  // targetId is the id of the post commented on. Both comments belong to the mango post, which is
  // 4 hours old, so their ages of 3 and 2.5 hours place the question after the post and the answer
  // after the question.
  state.mediaPostComments = [
    { id: 'post-comment-1', targetId: 'post-kariakoo-mangoes', authorId: 'acc-amina', body: 'How much per kilo?', state: 'published', createdAt: now - 3 * HOUR },
    { id: 'post-comment-2', targetId: 'post-kariakoo-mangoes', authorId: 'acc-juma', body: 'Shilingi 2,000 leo.', state: 'published', createdAt: now - 2.5 * HOUR },
  ];
}
