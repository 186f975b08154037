import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Linking, Pressable } from 'react-native';

import { ApiError } from '@/net';
import { DAR, MEMBER, mockRouter, page, renderWithApp, scriptService } from '@/screens/home/testApp';

import ObservationDetail from './ObservationDetail';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/kit/mockIcons'));
jest.mock('@/state/context', () => jest.requireActual('@/screens/home/testApp').contextMock());
jest.mock('expo-router', () => jest.requireActual('@/screens/home/testApp').routerMock());

const OBSERVATION = {
  id: 'obs-1',
  title: 'Burst pipe on Msimbazi Street',
  description: 'Water has been running since morning.',
  category: 'roads',
  verificationState: 'verified',
  publicationState: 'published',
  visibility: 'public',
  sector: { name: 'Water' },
  author: { id: 'acc-9', displayName: 'Neema' },
  observedAt: '2026-03-04T22:30:00Z',
  updatedAt: '2026-03-05T06:00:00Z',
  placeLabel: 'Msimbazi Street',
  area: { name: 'Kariakoo' },
  geometry: { type: 'Point', coordinates: [39.28, -6.81] },
  sourceKind: 'community',
  eventStatus: 'ongoing',
  corroborationCount: 2,
  media: [{ url: 'https://cdn.test/1.jpg' }, { feedUrl: 'https://cdn.test/2.jpg' }, { url: 'https://cdn.test/3.jpg' }],
  viewer: { saved: false, helpful: false, canEdit: false, canComment: true },
  counts: { helpful: 4, comments: 1 },
  revisionId: 'rev-1',
  version: 3,
};

const PATH = 'observations/obs-1';
const failure = () => new ApiError('NETWORK_ERROR', 'Unable to connect. Please try again.', 0, true);

function service(observation: Record<string, unknown> = {}, more: Record<string, unknown> = {}) {
  return scriptService({
    [PATH]: { data: { ...OBSERVATION, ...observation } },
    [`${PATH}/comments`]: page([{ id: 'c1', author: { displayName: 'Juma' }, body: 'Seen it too', state: 'published', createdAt: '2026-03-05T07:00:00Z' }]),
    [`${PATH}/evidence`]: page([]),
    ...more,
  });
}

async function show(options: Parameters<typeof renderWithApp>[1] = {}) {
  renderWithApp(<ObservationDetail />, { location: DAR, ...options });
  await screen.findByText('Burst pipe on Msimbazi Street');
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(useLocalSearchParams).mockReturnValue({ id: 'obs-1' });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('reading', () => {
  test('shows the state, author, place, source lines and counts; lists load after the observation', async () => {
    const api = service();
    await show();
    expect(screen.getByText('Roads')).toBeTruthy();
    expect(screen.getByText('Verified')).toBeTruthy();
    expect(screen.getByText('Public · Water')).toBeTruthy();
    expect(screen.getByText('Neema')).toBeTruthy();
    // Tanzanian time (UTC+3), whatever the device's zone.
    expect(screen.getByText(/Observed · 5 Mar 2026.*01:30/)).toBeTruthy();
    expect(screen.getByText('Kariakoo')).toBeTruthy();
    expect(screen.getByText('Source: Community report · Ongoing')).toBeTruthy();
    expect(screen.getByText(/^Distance from selected place: \d+ m$/)).toBeTruthy();
    expect(screen.getByText('Also observed: 2')).toBeTruthy();
    expect(screen.getByText('Helpful · 4')).toBeTruthy();
    expect(screen.getByText('Comments (1)')).toBeTruthy();
    expect(await screen.findByText('Seen it too')).toBeTruthy();
    expect(api.sent(PATH)[0].auth).toBe(true);
    const first = api.calls.findIndex((call) => call.path === PATH);
    expect(api.calls.findIndex((call) => call.path === `${PATH}/comments`)).toBeGreaterThan(first);
  });

  test('an observation in review shows its state and offers only "Report abuse"', async () => {
    service({ publicationState: 'pending_review', verificationState: undefined });
    jest.mocked(useLocalSearchParams).mockReturnValue({ id: 'obs-1', submission: 'review' });
    await show();
    expect(screen.getByText('Pending review')).toBeTruthy();
    expect(screen.getByText('Unverified')).toBeTruthy();
    expect(screen.getAllByText('Submitted for review').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'Report abuse' })).toBeTruthy();
    for (const name of ['I also observed this', 'Add evidence', 'Suggest an update']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
  });

  test('a report just posted says so in a clear status, and its empty evidence list says it is empty', async () => {
    service();
    jest.mocked(useLocalSearchParams).mockReturnValue({ id: 'obs-1', submission: 'posted' });
    await show();
    expect(screen.getByTestId('submission-status')).toHaveTextContent('Report posted.');
    expect(await screen.findByText('No evidence or updates yet.')).toBeTruthy();
  });

  test('a missing observation shows the service message with Retry', async () => {
    const api = scriptService({ [PATH]: new ApiError('NOT_FOUND', 'This content is unavailable.', 404) });
    renderWithApp(<ObservationDetail />);
    expect(await screen.findByText('This content is unavailable.')).toBeTruthy();
    api.answer(PATH, { data: OBSERVATION });
    press('Retry');
    expect(await screen.findByText('Burst pipe on Msimbazi Street')).toBeTruthy();
  });

  test('photos wrap around at both ends', async () => {
    service();
    await show();
    expect(screen.getByLabelText('Observation photo 1 of 3')).toBeTruthy();
    press('Previous photo');
    expect(screen.getByLabelText('Observation photo 3 of 3')).toBeTruthy();
    press('Next photo');
    expect(screen.getByLabelText('Observation photo 1 of 3')).toBeTruthy();
  });

  test('"View on map" opens a map search of the point; a failure says so', async () => {
    service();
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no app'));
    await show();
    press('View on map');
    expect(open).toHaveBeenCalledWith('https://www.google.com/maps/search/?api=1&query=-6.81%2C39.28');
    expect(await screen.findByText('Could not open the map.')).toBeTruthy();
  });
});

describe('toggles', () => {
  test.each([
    ['Save observation', { saved: false }, 'PUT', 'me/saved-observations/obs-1'],
    ['Unsave observation', { saved: true }, 'DELETE', 'me/saved-observations/obs-1'],
    ['Helpful', { helpful: false }, 'PUT', `${PATH}/helpful`],
    ['Helpful', { helpful: true }, 'DELETE', `${PATH}/helpful`],
    ['I also observed this', {}, 'PUT', `${PATH}/corroboration`],
  ])('"%s" with %p sends %s and reloads the observation', async (name, viewer, method, path) => {
    const api = service({ viewer: { ...OBSERVATION.viewer, ...viewer } }, { [`${method} ${path}`]: {} });
    await show();
    const loads = api.sent(PATH).length;
    press(name);
    await waitFor(() => expect(api.sent(PATH).length).toBe(loads + 1));
    expect(api.sent(path, method)).toEqual([expect.objectContaining({ auth: true })]);
  });

  test('a guest pressing "Helpful" lands on sign-in and nothing is sent', async () => {
    const api = service();
    await show({ account: null });
    press('Helpful');
    expect(mockRouter.push).toHaveBeenCalledWith('/sign-in');
    expect(api.sent(`${PATH}/helpful`, 'PUT')).toHaveLength(0);
    expect(screen.queryByLabelText('Add a comment...')).toBeNull();
  });

  test('an unverified member is told to verify', async () => {
    const api = service();
    await show({ account: { ...MEMBER, identityVerified: false } });
    press('Save observation');
    expect(await screen.findByText('Verify your account before continuing.')).toBeTruthy();
    expect(api.sent('me/saved-observations/obs-1', 'PUT')).toHaveLength(0);
  });

  test('a failed action stays with its observation: the next one opened starts without it', async () => {
    const OTHER = 'observations/obs-2';
    service(
      {},
      {
        [`PUT ${PATH}/helpful`]: new ApiError('FORBIDDEN', 'You may not do that.', 403),
        [OTHER]: { data: { ...OBSERVATION, id: 'obs-2', title: 'Fallen tree on Uhuru Road' } },
        [`${OTHER}/comments`]: page([]),
        [`${OTHER}/evidence`]: page([]),
      },
    );
    // The same screen is shown again for another observation, as a link from one to the next does.
    function Route() {
      const [, setShown] = useState(0);
      return (
        <>
          <ObservationDetail />
          <Pressable testID="next-observation" onPress={() => setShown((count) => count + 1)} />
        </>
      );
    }
    renderWithApp(<Route />, { location: DAR });
    await screen.findByText('Burst pipe on Msimbazi Street');
    press('Helpful');
    expect(await screen.findByText('You may not do that.')).toBeTruthy();

    jest.mocked(useLocalSearchParams).mockReturnValue({ id: 'obs-2' });
    fireEvent.press(screen.getByTestId('next-observation'));
    expect(await screen.findByText('Fallen tree on Uhuru Road')).toBeTruthy();
    expect(screen.queryByText('You may not do that.')).toBeNull();
  });

  test('the author cannot confirm their own observation', async () => {
    service({ author: { id: MEMBER.id, displayName: 'Amina' } });
    await show();
    expect(screen.getByRole('button', { name: 'I also observed this' })).toBeDisabled();
  });
});

describe('contributions', () => {
  test('evidence needs 10 characters and keeps its key across a lost answer', async () => {
    const api = service({}, { [`POST ${PATH}/evidence`]: failure() });
    await show();
    press('Add evidence');
    fireEvent.changeText(screen.getByLabelText('Explain what you observed (at least 10 characters)'), '123456789');
    expect(screen.getByRole('button', { name: 'Submit for review' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Explain what you observed (at least 10 characters)'), 'Pipe burst');
    fireEvent.changeText(screen.getByLabelText('Source link (optional)'), 'https://news.test/pipe');
    press('Submit for review');
    expect(await screen.findByText('Unable to connect. Please try again.')).toBeTruthy();

    api.answer(`POST ${PATH}/evidence`, { data: { id: 'e9' } });
    const evidenceLoads = api.sent(`${PATH}/evidence`).length;
    press('Submit for review');
    expect(await screen.findByText('Submitted for review')).toBeTruthy();
    const posts = api.sent(`${PATH}/evidence`, 'POST');
    expect(posts).toHaveLength(2);
    expect(posts[0].key).toBeTruthy();
    expect(posts[1].key).toBe(posts[0].key);
    expect(posts[1].body).toEqual({ revisionId: 'rev-1', explanation: 'Pipe burst', sourceURL: 'https://news.test/pipe' });
    expect(api.sent(`${PATH}/evidence`).length).toBe(evidenceLoads + 1);
    expect(screen.queryByRole('button', { name: 'Submit for review' })).toBeNull();
  });

  test('changed content gets a new key', async () => {
    const api = service({}, { [`POST ${PATH}/updates`]: failure() });
    await show();
    press('Suggest an update');
    fireEvent.changeText(screen.getByLabelText('Explain what you observed (at least 10 characters)'), 'Water stopped now');
    press('Resolved');
    press('Submit for review');
    await screen.findByText('Unable to connect. Please try again.');
    press('Text update');
    press('Submit for review');
    await waitFor(() => expect(api.sent(`${PATH}/updates`, 'POST')).toHaveLength(2));
    const [first, second] = api.sent(`${PATH}/updates`, 'POST');
    expect(first.body).toMatchObject({ proposedStatus: 'resolved', revisionId: 'rev-1' });
    expect(second.body).toMatchObject({ proposedStatus: '' });
    expect(second.key).not.toBe(first.key);
  });

  test('an abuse report names the observation', async () => {
    const api = service({}, { 'POST abuse-reports': { data: { id: 'r1' } } });
    await show();
    press('Report abuse');
    fireEvent.changeText(screen.getByLabelText('Explain what you observed (at least 10 characters)'), 'This is a private address');
    press('Submit for review');
    await screen.findByText('Submitted for review');
    expect(api.sent('abuse-reports', 'POST')[0]).toMatchObject({
      body: { targetType: 'observation', targetId: 'obs-1', reason: 'Community concern', detail: 'This is a private address' },
    });
  });
});

describe('review', () => {
  const items = [
    { id: 'e1', kind: 'evidence', state: 'submitted', submitter: { id: 'acc-7', displayName: 'Baraka' }, explanation: 'Photo from the scene' },
    { id: 'e2', kind: 'status_update', state: 'submitted', submitter: { id: MEMBER.id, displayName: 'Amina' }, explanation: 'Mine' },
    { id: 'e3', kind: 'corroboration', state: 'submitted', submitter: { id: 'acc-8', displayName: 'Juma' }, explanation: 'I also observed this.' },
    { id: 'e4', kind: 'evidence', state: 'reviewed', submitter: { id: 'acc-6', displayName: 'Neema' }, explanation: 'Old' },
  ];

  test.each([
    ['one who may edit', { viewer: { ...OBSERVATION.viewer, canEdit: true } }, MEMBER, 1],
    ['a moderator', {}, { ...MEMBER, role: 'moderator' }, 1],
    ['a member', {}, MEMBER, 0],
  ])('%s gets controls only for others’ submitted suggestions', async (_name, observation, account, count) => {
    service(observation, { [`${PATH}/evidence`]: page(items) });
    await show({ account });
    await screen.findByText('Photo from the scene');
    expect(screen.queryAllByRole('button', { name: 'Accept suggestion' })).toHaveLength(count);
  });

  test('accepting sends the version, the trimmed reason and a fresh key each press', async () => {
    const conflict = new ApiError('VERSION_CONFLICT', 'This information changed. Refresh and try again.', 412);
    const api = service({ viewer: { ...OBSERVATION.viewer, canEdit: true } }, {
      [`${PATH}/evidence`]: page(items),
      [`POST ${PATH}/evidence/e1/review`]: conflict,
    });
    await show();
    await screen.findByText('Photo from the scene');
    fireEvent.changeText(screen.getByLabelText('Review reason (at least 10 characters)'), '  Checked on site  ');
    press('Accept suggestion');
    expect(await screen.findByText('This information changed. Refresh and try again.')).toBeTruthy();
    press('Accept suggestion');
    await waitFor(() => expect(api.sent(`${PATH}/evidence/e1/review`, 'POST')).toHaveLength(2));
    const [first, second] = api.sent(`${PATH}/evidence/e1/review`, 'POST');
    expect(first).toMatchObject({ version: 3, body: { action: 'accept', reason: 'Checked on site' } });
    expect(second.key).not.toBe(first.key);
  });
});

describe('comments', () => {
  test('posting sends the trimmed text, keeps its key across a failure and clears the input', async () => {
    const api = service({}, { [`POST ${PATH}/comments`]: failure() });
    await show();
    const input = screen.getByLabelText('Add a comment...');
    expect(screen.getByRole('button', { name: 'Post comment' })).toBeDisabled();
    fireEvent.changeText(input, '  Still flowing  ');
    press('Post comment');
    await screen.findByText('Unable to connect. Please try again.');
    expect(screen.getByLabelText('Add a comment...').props.value).toBe('  Still flowing  ');

    api.answer(`POST ${PATH}/comments`, { data: { id: 'c2' } });
    press('Post comment');
    await waitFor(() => expect(screen.getByLabelText('Add a comment...').props.value).toBe(''));
    const posts = api.sent(`${PATH}/comments`, 'POST');
    expect(posts.map((post) => post.body)).toEqual([{ text: 'Still flowing' }, { text: 'Still flowing' }]);
    expect(posts[1].key).toBe(posts[0].key);
    const after = api.calls.slice(api.calls.indexOf(posts[1]) + 1).map((call) => call.path);
    expect(after.slice(0, 2)).toEqual([`${PATH}/comments`, PATH]);
  });

  test('a member who may not comment is told so', async () => {
    service({ viewer: { ...OBSERVATION.viewer, canComment: false } });
    await show();
    expect(screen.getByText('Comments are unavailable for this observation.')).toBeTruthy();
    expect(screen.queryByLabelText('Add a comment...')).toBeNull();
  });

  test('an unusual comment state is shown; an empty list invites the first comment', async () => {
    service({}, { [`${PATH}/comments`]: page([{ id: 'c5', author: { displayName: 'Amina' }, body: 'Mine', state: 'pending_review' }]) });
    await show();
    expect(await screen.findByText('Mine')).toBeTruthy();
    expect(screen.getByText('Pending review')).toBeTruthy();
  });

  test('no comments yet', async () => {
    service({}, { [`${PATH}/comments`]: page([]) });
    await show();
    expect(await screen.findByText('No comments yet. Start the conversation.')).toBeTruthy();
    await act(async () => undefined);
  });
});
