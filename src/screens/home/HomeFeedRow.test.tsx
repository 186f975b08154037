/*
 * Renders one feed row inside the app's test wrapper and checks where a press leads and what the
 * row shows. Press cases compare the shared router mock with the browser call, since a press must
 * end in exactly one of the two. The display cases look at the text, then at the picture and the
 * placeholder that stands in for it. Mock calls are cleared before each test because the router
 * mock is shared by them all.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import type { FeedEntry } from './feed';
import { HomeFeedRow } from './HomeFeedRow';
import { MEMBER, mockRouter, renderWithApp } from './testApp';

// Jest lifts these mock calls above the imports, so the factories load the helper with
// requireActual instead of using the names imported above.
jest.mock('@/state/context', () => jest.requireActual('@/screens/home/testApp').contextMock());
jest.mock('expo-router', () => jest.requireActual('@/screens/home/testApp').routerMock());

/**
 * The case's fields are spread last and can replace any default. With none given, the entry is a
 * report without category or picture.
 */
const entry = (item: Record<string, unknown>): FeedEntry => ({
  kind: 'observation',
  item: { id: 'o1', title: 'Road works', publishedAt: '2026-03-04T09:00:00Z', ...item },
});

const ROADS = [{ slug: 'roads', labels: { en: 'Roads', sw: 'Barabara' }, active: true }];

/**
 * The query gives null instead of throwing, so absence can be asserted too; the option also finds
 * elements hidden from accessibility.
 */
const placeholder = (kind: string) => screen.queryByTestId(`feed-placeholder-${kind}`, { includeHiddenElements: true });

beforeEach(() => {
  jest.clearAllMocks();
});

describe('pressing a row', () => {
  test.each<[string, Record<string, unknown>, unknown, boolean]>([
    ['a report opens its detail', {}, { pathname: '/observation/[id]', params: { id: 'o1' } }, false],
    ['a maker item over http opens its detail', { external: { provider: 'Tirabelo', url: 'http://tirabelo.com/x' } }, { pathname: '/observation/[id]', params: { id: 'o1' } }, false],
    ['a maker item over https opens the browser', { external: { provider: 'Tirabelo', url: 'https://tirabelo.com/x' } }, null, true],
  ])('%s', (_name, item, route, browser) => {
    renderWithApp(<HomeFeedRow entry={entry(item)} signedIn categories={[]} />, { account: MEMBER });
    fireEvent.press(screen.getByRole('button', { name: 'Road works' }));
    // A null route in the table means that the router must stay untouched.
    if (route) expect(mockRouter.push).toHaveBeenCalledWith(route);
    else expect(mockRouter.push).not.toHaveBeenCalled();
    // The count is read right after the press without awaiting, so the browser has to be called
    // before anything asynchronous is waited for.
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledTimes(browser ? 1 : 0);
  });

  // The address is the one that opens the browser for a member, which shows that the sign-in check
  // comes before the target is looked at.
  test('a guest is sent to sign-in, never to a browser', () => {
    renderWithApp(
      <HomeFeedRow entry={entry({ external: { provider: 'Tirabelo', url: 'https://tirabelo.com/x' } })} signedIn={false} categories={[]} />,
      { account: null },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Road works' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/sign-in');
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });
});

describe('the row', () => {
  test('shows origin, title, the description on one line and the date', () => {
    renderWithApp(
      <HomeFeedRow entry={entry({ category: 'roads', description: '  Lane   closed\n\nuntil Friday ' })} signedIn categories={ROADS} />,
    );
    expect(screen.getByText('Community report · Roads')).toBeTruthy();
    expect(screen.getByText('Lane closed until Friday')).toBeTruthy();
    // 09:00 UTC is 12:00 in East Africa Time, so the day stays the 4th.
    expect(screen.getByText('4 Mar')).toBeTruthy();
  });

  test('without a picture shows the placeholder of its kind', () => {
    renderWithApp(<HomeFeedRow entry={entry({ contentKind: 'news' })} signedIn categories={[]} />);
    expect(placeholder('news')).not.toBeNull();
  });

  test('a picture that fails to load gives way to the placeholder', () => {
    renderWithApp(<HomeFeedRow entry={entry({ media: [{ url: 'https://cdn.test/p.jpg' }] })} signedIn categories={[]} />);
    expect(placeholder('update')).toBeNull();
    fireEvent(screen.getByTestId('feed-thumb', { includeHiddenElements: true }), 'error');
    expect(placeholder('update')).not.toBeNull();
  });

  // The last column says whether the placeholder shows. No error event is fired here: a refused
  // address must give the placeholder on the first render.
  test.each([
    ['a picture inside the address', 'data:image/png;base64,iVBORw0KGgo=', false],
    ['an address the image rule refuses', 'javascript:alert(1)', true],
  ])('%s', (_name, url, shown) => {
    renderWithApp(<HomeFeedRow entry={entry({ media: [{ url }] })} signedIn categories={[]} />);
    expect(placeholder('update') !== null).toBe(shown);
  });
});
