import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { ApiError } from '@/net';
import { translate } from '@/state/i18n';
import { toReport } from '@/state/observation';
import { appProbe, blurAll, DAR, flush, focusAll, MEMBER, mockRouter, page, renderWithApp, scriptService } from '@/screens/home/testApp';
import SectorReports from '@/screens/sector-reports';
import Saved from '@/screens/saved';
import Verification from '@/screens/verification';

import Reports from '.';
import { ObservationRow } from './ObservationRow';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/kit/mockIcons'));
jest.mock('@/state/context', () => jest.requireActual('@/screens/home/testApp').contextMock());
jest.mock('expo-router', () => jest.requireActual('@/screens/home/testApp').routerMock());
jest.mock('@/ui/map', () => jest.requireActual('@/screens/home/testApp').mapMock());

const report = (id: string, title: string, more: Record<string, unknown> = {}) => ({
  id,
  title,
  placeLabel: 'Kariakoo',
  publicationState: 'published',
  verificationState: 'verified',
  publishedAt: '2026-03-04T09:00:00Z',
  ...more,
});

beforeEach(() => {
  jest.clearAllMocks();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('My Reports and Saved reports', () => {
  test.each([
    ['My Reports', <Reports key="r" />, 'me/observations', 'No reports yet.'],
    ['Saved reports', <Saved key="s" />, 'me/saved-observations', 'No saved observations yet.'],
  ])('%s lists the account’s items in the service order, or says it has none', async (_title, ui, path, empty) => {
    const api = scriptService({ [path]: page([report('b', 'Second pothole'), report('a', 'First pothole')]) });
    const view = renderWithApp(ui);
    expect(await screen.findByText('Second pothole')).toBeTruthy();
    const titles = screen.getAllByRole('button').map((node) => node.props.accessibilityLabel);
    expect(titles.indexOf('Second pothole')).toBeLessThan(titles.indexOf('First pothole'));
    expect(api.sent(path)[0]).toMatchObject({ auth: true });
    view.unmount();

    scriptService({ [path]: page([]) });
    renderWithApp(ui);
    expect(await screen.findByText(empty)).toBeTruthy();
  });

  test.each([
    ['My Reports', <Reports key="r" />, 'me/observations'],
    ['Saved reports', <Saved key="s" />, 'me/saved-observations'],
  ])('%s asks nothing for an unverified account and says why', async (_title, ui, path) => {
    const api = scriptService();
    renderWithApp(ui, { account: { ...MEMBER, identityVerified: false } });
    expect(await screen.findByText('Verify your account before continuing.')).toBeTruthy();
    expect(api.sent(path)).toHaveLength(0);
  });

  test('leaving the screen drops the list; coming back loads it afresh from the first page', async () => {
    const api = scriptService({ 'me/observations': page([report('a', 'First pothole')], 'c2') });
    renderWithApp(<Reports />);
    await screen.findByText('First pothole');
    api.answer('me/observations', page([report('z', 'Later pothole')]));
    fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
    expect(await screen.findByText('Later pothole')).toBeTruthy();

    blurAll();
    expect(screen.queryByText('First pothole')).toBeNull();
    api.answer('me/observations', page([report('a', 'First pothole'), report('n', 'New pothole')]));
    focusAll();
    expect(await screen.findByText('New pothole')).toBeTruthy();
    expect(screen.queryByText('Later pothole')).toBeNull();
    expect(api.sent('me/observations').at(-1)?.query).not.toHaveProperty('cursor');
  });

  test('My Reports offers a new report and the sector reports', async () => {
    scriptService();
    renderWithApp(<Reports />);
    fireEvent.press(screen.getByRole('button', { name: 'New report' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sector reports' }));
    expect(mockRouter.push.mock.calls).toEqual([['/report'], ['/sector-reports']]);
    await flush();
  });

  test.each([
    [<Reports key="r" />, 'Sign in to publish reports and view your submissions.'],
    [<Saved key="s" />, 'Sign in to save reports and view your saved items.'],
  ])('a guest is asked to sign in', async (ui, message) => {
    scriptService();
    renderWithApp(ui, { account: null });
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Sign In' }).length).toBeGreaterThan(0);
    await flush();
  });

  test('a failed list shows its message and Retry loads it again', async () => {
    const api = scriptService({ 'me/saved-observations': new ApiError('HTTP_500', 'Something went wrong.', 500) });
    renderWithApp(<Saved />);
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
    expect(screen.queryByText('No saved observations yet.')).toBeNull();
    api.answer('me/saved-observations', page([report('a', 'First pothole')]));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('First pothole')).toBeTruthy();
  });
});

describe('Sector reports', () => {
  test('an empty answer says nothing is assigned', async () => {
    const api = scriptService({ 'me/sector-observations': page([]) });
    renderWithApp(<SectorReports />);
    expect(await screen.findByText('No reports assigned to your sectors.')).toBeTruthy();
    expect(api.sent('me/sector-observations')[0].auth).toBe(true);
  });
});

describe('Report & Verify', () => {
  test('without a browsing location nothing loads until a place is chosen', async () => {
    const api = scriptService({ observations: page([report('a', 'First pothole')]) });
    renderWithApp(<Verification />, { account: null, location: null });
    await flush();
    expect(api.sent('observations')).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Confirm Mwanza' }));
    expect(appProbe.value?.awarenessLocation).toEqual({
      latitude: -2.516,
      longitude: 32.917,
      radiusMeters: 1500,
      address: 'Mwanza',
      mode: 'selected',
    });
    expect(await screen.findByText('First pothole')).toBeTruthy();
    expect(api.sent('observations')[0]).toMatchObject({
      auth: false,
      query: { latitude: -2.516, longitude: 32.917, radiusMeters: 1500, nearby: true },
    });
  });

  test.each([
    ['Unverified', { verificationState: 'unverified' }, 'sourceKind'],
    ['Community', { sourceKind: 'community' }, 'verificationState'],
  ])('"%s" narrows the list', async (segment, filter, absent) => {
    const api = scriptService({ observations: page([]) });
    renderWithApp(<Verification />, { location: DAR });
    await waitFor(() => expect(api.sent('observations')).toHaveLength(1));
    expect(screen.queryByRole('button', { name: 'Confirm Mwanza' })).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: segment }));
    await waitFor(() => expect(api.sent('observations')).toHaveLength(2));
    const query = api.sent('observations')[1].query;
    expect(query).toMatchObject({ ...filter, latitude: -6.8, longitude: 39.28, radiusMeters: 1500, nearby: true });
    expect(query).not.toHaveProperty(absent);
  });
});

describe('the report row', () => {
  test('the maker’s opportunity shows its type and domain and opens the browser on its own secure address', () => {
    const item = toReport(
      report('t1', 'Field officers wanted', {
        external: { provider: 'Tirabelo', opportunityType: 'job_offer', domain: 'tirabelo.com', url: 'https://tirabelo.com/jobs/1' },
      }),
    );
    renderWithApp(<ObservationRow item={item} />);
    expect(screen.getByText(/· Tirabelo · job offer · tirabelo\.com$/)).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Field officers wanted' }));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://tirabelo.com/jobs/1');
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  test('a report opens its detail and shows its translated status', () => {
    renderWithApp(<ObservationRow item={toReport(report('r1', 'Pothole'))} />, { language: 'Kiswahili' });
    expect(screen.queryByTestId('feed-photo')).toBeNull();
    expect(screen.getByText(new RegExp(`· ${translate('Verified', 'Kiswahili')}$`))).toBeTruthy();
    expect(translate('Verified', 'Kiswahili')).not.toBe('Verified');
    fireEvent.press(screen.getByRole('button', { name: 'Pothole' }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/observation/[id]', params: { id: 'r1' } });
  });

  test('a photo appears once measured, and a failed one offers the image retry', () => {
    renderWithApp(<ObservationRow item={toReport(report('r1', 'Pothole', { media: [{ feedUrl: 'https://cdn.test/p.jpg' }] }))} />);
    const frame = screen.getByTestId('feed-photo');
    expect(screen.queryByRole('image')).toBeNull();
    fireEvent(frame, 'layout', { nativeEvent: { layout: { width: 320, height: 0, x: 0, y: 0 } } });
    const picture = screen.getByRole('image', { name: 'Pothole' });
    expect(picture.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ height: 240 })]));
    fireEvent(picture, 'error');
    expect(screen.getAllByRole('button', { name: 'Retry image' }).length).toBeGreaterThan(0);
  });
});
