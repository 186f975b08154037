/*
 * Exercises the announcements tab as rendered, from service answers to what the user sees and what
 * is posted. `serve` supplies the answers by method and path and records the requests, while
 * `renderTab` returns a probe that captures what the tab tells its surrounding screen. The first
 * group covers listing, links and retry; the second covers who may publish, the limits, retries
 * with the same key, and the draft's life. Drafts outlive a rendered tab, so the setup has to
 * clear them between tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ApiError, setOnline } from '@/net';

import { GROUP, offline, page, renderTab, serve, testAccount } from '../media/testTabs';
import { AnnouncementsTab } from './AnnouncementsTab';
import { clearDrafts } from './draftStore';

// Jest hoists these mock calls above the imports, so a factory cannot use an imported helper. Each
// one fetches what it needs with requireActual instead.
jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/kit/mockIcons'));
jest.mock('@/state/context', () => jest.requireActual('@/screens/group/media/testTabs').contextMock());
jest.mock('@/ui/map', () => jest.requireActual('@/screens/group/media/testTabs').mapMock());

const LIST = 'groups/grp-kariakoo/announcements';
/**
 * The order and dates are deliberate. The promoted item is the newest of the four, so a marker
 * that counted it would show 9 March; the newest shown item is the join entry of 8 March. The item
 * with the map address comes last, which makes its move to the front visible.
 */
const items = [
  { id: 'a1', title: 'Market clean-up', body: 'Bring gloves on Saturday https://velmo.co.tz/cleanup please', authorRole: 'owner', author: { displayName: 'Juma Hassan' }, createdAt: '2026-03-07T08:00:00Z', linkUrl: 'https://velmo.co.tz/x' },
  { id: 'promo', title: 'Paid internship', sourceKind: 'tirabelo_opportunity', createdAt: '2026-03-09T08:00:00Z' },
  { id: 'j1', eventKind: 'member_joined', author: { displayName: 'Amina Mushi' }, authorRole: 'member', title: 'ignored title', body: 'ignored body', createdAt: '2026-03-08T08:00:00Z' },
  { id: 'a2', title: 'Night patrol', body: 'Volunteers meet at the gate.', authorRole: 'moderator', author: { displayName: 'Neema' }, createdAt: '2026-03-01T08:00:00Z', mapUrl: 'javascript:alert(1)' },
];

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * Strict comparison turns a missing accessibility state into false, so an enabled button gives a
 * plain boolean.
 */
const disabled = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityState?.disabled === true;

/**
 * Opens the form first, because its fields are not rendered while it is closed. The defaults meet
 * the length limits; tests of the limits pass their own values.
 */
async function fillForm(title = 'Water cut', body = 'No water on Monday morning.') {
  press('New announcement');
  fireEvent.changeText(screen.getByLabelText('Announcement title'), title);
  fireEvent.changeText(screen.getByLabelText('Announcement body'), body);
}

// Drafts are kept outside the component, so without clearDrafts the text typed in one test would
// appear in the next. The account is also reset, since its id is part of the draft's scope.
beforeEach(() => {
  jest.clearAllMocks();
  setOnline(true);
  clearDrafts();
  testAccount.current = { id: 'acc-juma', identityVerified: true };
});

// Puts back the real Linking.openURL after tests that spy on it; clearAllMocks only forgets the
// recorded calls.
afterEach(() => jest.restoreAllMocks());

describe('the list', () => {
  // The tab gets the named id as focusId, and both the filter and the reordering happen before the
  // marker is computed.
  test('hides promoted items, shows the named one first, and reports the newest shown item', async () => {
    serve({ [`GET ${LIST}`]: page(items) });
    const { probe } = renderTab(AnnouncementsTab, { focusId: 'a2' });
    expect(await screen.findByText('Night patrol')).toBeTruthy();
    expect(screen.queryByText('Paid internship')).toBeNull();
    // The pattern would match the event row's test id too, so this count relies on no item having
    // an event date.
    const cards = screen.getAllByTestId(/^announcement-/).map((card) => card.props.testID);
    expect(cards).toEqual(['announcement-a2', 'announcement-a1', 'announcement-j1']);
    // The marker joins creation time and id. It names the join entry although the focused, older
    // item stands first, so the display order does not decide it.
    expect(probe.latest.at(-1)).toBe('2026-03-08T08:00:00Z:j1');
    // Null is what the tab reports while the list is still loading.
    expect(probe.latest).toContain(null);
  });

  // The join entry carries a title, a body and the role 'member' on purpose: the event kind has to
  // win over all three. The other two cards show that the role decides the line when there is no
  // such event.
  test('a member who joined shows the person icon, the joined line and no title or body', async () => {
    serve({ [`GET ${LIST}`]: page(items) });
    renderTab(AnnouncementsTab);
    const card = await screen.findByTestId('announcement-j1');
    expect(screen.getByText('Amina Mushi joined the group')).toBeTruthy();
    // The mocked icon exposes its name as a test id. The query may find both the component and its
    // host element, hence a check for at least one.
    expect(card.findAllByProps({ testID: 'icon-person-add-outline' }).length).toBeGreaterThan(0);
    expect(screen.getByText(/^Joined the group · /)).toBeTruthy();
    expect(screen.queryByText('ignored title')).toBeNull();
    expect(screen.getByText(/^Group owner · /)).toBeTruthy();
    expect(screen.getByText(/^Moderator · /)).toBeTruthy();
  });

  test('a web address in the body is one link between two plain parts and opens with the system', async () => {
    serve({ [`GET ${LIST}`]: page(items) });
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderTab(AnnouncementsTab);
    // An exact text match finds the nested link alone, because the words on either side belong to
    // the parent text.
    const link = await screen.findByText('https://velmo.co.tz/cleanup');
    expect(link.props.accessibilityRole).toBe('link');
    fireEvent.press(link);
    expect(open).toHaveBeenCalledWith('https://velmo.co.tz/cleanup');
  });

  // Two kinds of failure share the message line: the map address is refused before the system is
  // asked, while the web address reaches the system and is rejected there.
  test('a link row that cannot be opened shows why in the message line; an unsafe map link never opens', async () => {
    serve({ [`GET ${LIST}`]: page(items) });
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    renderTab(AnnouncementsTab);
    await screen.findByText('Night patrol');
    const [mapRow] = screen.getAllByRole('link', { name: 'Open map' });
    fireEvent.press(mapRow);
    await waitFor(() => expect(screen.getByTestId('message-line').props.children).toBe('This content is unavailable.'));
    // Must be checked before the next press, since the same spy then records the web address.
    expect(open).not.toHaveBeenCalled();
    // The address inside the body has 'Open link' as its hint, not as its name, so this query
    // reaches the footer row.
    fireEvent.press(screen.getByRole('link', { name: 'Open link' }));
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://velmo.co.tz/x'));
    await waitFor(() => expect(screen.getByTestId('message-line').props.children).toBe('Unable to connect. Please try again.'));
  });

  test('an empty list says so; a failed one offers a retry that loads again', async () => {
    // An array is answered in turn: the first load fails, the retry gets an empty page.
    const service = serve({ [`GET ${LIST}`]: [new ApiError('FORBIDDEN', 'You do not have access to this content.', 403), page([])] });
    renderTab(AnnouncementsTab);
    expect(await screen.findByText('You do not have access to this content.')).toBeTruthy();
    press('Retry');
    expect(await screen.findByText('No announcements yet.')).toBeTruthy();
    expect(service.of('GET', LIST)).toHaveLength(2);
  });
});

describe('publishing', () => {
  // Each row breaks one of the two conditions: the member lacks the role, the owner lacks the
  // verification. The form needs both.
  test.each([
    ['a member', { ...GROUP, viewerMembership: { state: 'active', role: 'member' } }, true],
    ['an unverified owner', GROUP, false],
  ])('%s sees no form', async (_, group, verified) => {
    // Waiting for the empty-list sentence makes sure the tab has settled before the missing button
    // is judged.
    serve({ [`GET ${LIST}`]: page([]) });
    renderTab(AnnouncementsTab, { group, verified });
    await screen.findByText('No announcements yet.');
    expect(screen.queryByRole('button', { name: 'New announcement' })).toBeNull();
  });

  test('the title and body limits decide whether it may be published', async () => {
    serve({ [`GET ${LIST}`]: page([]) });
    renderTab(AnnouncementsTab);
    await screen.findByText('No announcements yet.');
    // Trimmed, this title has 4 characters, one below the minimum of 5, while the 19-character
    // body is long enough. Only the title can therefore be what disables the button, and 'Water'
    // with exactly 5 enables it.
    await fillForm('Wate    ', 'No water on Monday.');
    expect(disabled('Publish announcement')).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Announcement title'), 'Water');
    expect(disabled('Publish announcement')).toBe(false);
    // The other fields are valid by now, so the link alone turns the button off again.
    fireEvent.changeText(screen.getByLabelText('Link URL (optional)'), 'javascript:alert(1)');
    expect(disabled('Publish announcement')).toBe(true);
    expect(screen.getByText('Links must be web addresses that start with http:// or https://.')).toBeTruthy();
  });

  test('a failure keeps the form and its key; a change makes a new key; success clears, closes and reloads', async () => {
    // Three posts are scripted: no connection, a rejection by the service, then success. The
    // second list answer holds the new item, so seeing it proves that the list was loaded again.
    const service = serve({
      [`GET ${LIST}`]: [page([]), page([{ id: 'new', title: 'Water cut', body: 'No water on Monday morning at all.', authorRole: 'owner', createdAt: '2026-03-10T08:00:00Z' }])],
      [`POST ${LIST}`]: [offline(), new ApiError('VALIDATION_FAILED', 'Please check the submitted fields.', 400), { data: { id: 'new' } }],
    });
    renderTab(AnnouncementsTab);
    await screen.findByText('No announcements yet.');
    await fillForm();
    press('Publish announcement');
    await waitFor(() => expect(screen.getByTestId('message-line').props.children).toBe('Unable to connect. Please try again.'));
    expect(screen.getByLabelText('Announcement title').props.value).toBe('Water cut');
    press('Publish announcement');
    await waitFor(() => expect(screen.getByTestId('message-line').props.children).toBe('Please check the submitted fields.'));
    // Editing the body makes this a different publication, which is why the third post needs a
    // fresh key.
    fireEvent.changeText(screen.getByLabelText('Announcement body'), 'No water on Monday morning at all.');
    press('Publish announcement');
    expect(await screen.findByText('Water cut')).toBeTruthy();

    const posts = service.of('POST', LIST);
    expect(posts).toHaveLength(3);
    // The unchanged content went out twice under one key, so the service can recognise the second
    // post as a repeat of the first.
    expect(posts[0].options.key).toBe(posts[1].options.key);
    expect(posts[2].options.key).not.toBe(posts[1].options.key);
    // Unset links and the image go out as empty strings, whereas the dates and the location are
    // left out.
    expect(posts[0].options.body).toEqual({
      title: 'Water cut',
      body: 'No water on Monday morning.',
      pinned: false,
      linkUrl: '',
      mapUrl: '',
      imageMediaId: '',
    });
    expect(screen.queryByLabelText('Announcement title')).toBeNull();
    // One load on mount and one after the success; the two failures caused none.
    expect(service.of('GET', LIST)).toHaveLength(2);
    // Reopening shows that the stored draft was emptied, not just hidden.
    press('New announcement');
    expect(screen.getByLabelText('Announcement title').props.value).toBe('');
  });

  test('a chosen location and an attached picture are sent, and cleared after publishing', async () => {
    const service = serve({ [`GET ${LIST}`]: page([]), [`POST ${LIST}`]: { data: { id: 'new' } } });
    const { probe } = renderTab(AnnouncementsTab);
    await screen.findByText('No announcements yet.');
    await fillForm();
    press('Add location (optional)');
    // Without a chosen location the selector begins at the group's own place.
    expect(screen.getByText('selector starts at Kariakoo Market')).toBeTruthy();
    press('Confirm location');
    expect(screen.getByRole('button', { name: 'Change announcement location' })).toBeTruthy();
    expect(screen.getByText('Gerezani')).toBeTruthy();
    // Stands for a finished upload: the attached picture belongs to the surrounding screen, so the
    // test sets it through the probe.
    act(() => probe.setImage({ id: 'med-9', url: 'https://velmo.test/api/v1/media/med-9/content' }));
    expect(screen.getByRole('button', { name: 'Remove image' })).toBeTruthy();
    press('Attach image');
    // The share callback is a mock, so the press attaches nothing and the picture set above is the
    // one sent.
    expect(probe.shareImage).toHaveBeenCalledWith('library');
    press('Publish announcement');
    await waitFor(() => expect(service.of('POST', LIST)).toHaveLength(1));
    expect(service.of('POST', LIST)[0].options.body).toMatchObject({
      imageMediaId: 'med-9',
      coverage: { latitude: -6.8, longitude: 39.25, radiusMeters: 3000, placeLabel: 'Gerezani' },
    });
    await waitFor(() => expect(screen.queryByLabelText('Announcement title')).toBeNull());
    press('New announcement');
    // The 'Add' label is back only when the draft has no coverage, so it shows that the location
    // was cleared. The missing remove button shows the same for the picture.
    expect(screen.getByRole('button', { name: 'Add location (optional)' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Remove image' })).toBeNull();
  });

  test('"Use group coverage" drops the chosen location', async () => {
    const service = serve({ [`GET ${LIST}`]: page([]), [`POST ${LIST}`]: { data: { id: 'new' } } });
    renderTab(AnnouncementsTab);
    await screen.findByText('No announcements yet.');
    await fillForm();
    press('Add location (optional)');
    press('Confirm location');
    press('Change announcement location');
    // With a location chosen, the selector opens there and no longer at the group's place.
    expect(screen.getByText('selector starts at Gerezani')).toBeTruthy();
    press('Use group coverage');
    expect(screen.getByRole('button', { name: 'Add location (optional)' })).toBeTruthy();
    press('Publish announcement');
    await waitFor(() => expect(service.of('POST', LIST)).toHaveLength(1));
    // The key must be missing altogether; a null coverage in the body would fail here.
    expect(service.of('POST', LIST)[0].options.body).not.toHaveProperty('coverage');
  });

  test('what was typed survives leaving the tab and coming back', async () => {
    serve({ [`GET ${LIST}`]: page([]) });
    const first = renderTab(AnnouncementsTab);
    await screen.findByText('No announcements yet.');
    await fillForm('Half typed');
    // Closes the form without discarding the text, so the test covers both cancelling and
    // unmounting.
    press('Cancel');
    first.unmount();
    // Same account and same group give the same draft scope, which is how the second tab finds the
    // text.
    renderTab(AnnouncementsTab);
    await screen.findByText('No announcements yet.');
    press('New announcement');
    expect(screen.getByLabelText('Announcement title').props.value).toBe('Half typed');
  });
});
