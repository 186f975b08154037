/* For the tests of the announcement and media tabs only: a stand-in for the
   group screen around a tab, and a scripted service behind `api.request`.

   jest.mock('@/state/context', () => jest.requireActual('@/screens/group/media/testTabs').contextMock());
*/
import { render } from '@testing-library/react-native';
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import type { GroupRecord } from '@/community';
import { api, ApiError, type ApiAnswer, type RequestOptions } from '@/net';
import { useBusyAction } from '@/state/remote';

import type { AttachedImage, GroupTabProps } from '../tabTypes';

export const testAccount: { current: { id: string; identityVerified: boolean } | null } = {
  current: { id: 'acc-juma', identityVerified: true },
};

export function contextMock() {
  return {
    useApp: () => ({ account: testAccount.current, coverageMeters: 3000, feature: () => true }),
    refreshUnread: async () => undefined,
  };
}

export const GROUP: GroupRecord = {
  id: 'grp-kariakoo',
  name: 'Kariakoo Traders',
  state: 'active',
  visibility: 'public',
  viewerMembership: { state: 'active', role: 'owner' },
  centre: { type: 'Point', coordinates: [39.2733, -6.8163] },
  radiusMeters: 2000,
  placeLabel: 'Kariakoo Market',
};

export interface Sent {
  method: string;
  path: string;
  options: RequestOptions;
}

type Answer = ApiAnswer | ApiError | ((sent: Sent) => ApiAnswer | Promise<ApiAnswer>);

/** Answers `api.request` from a table of "METHOD path" entries; a list answers calls in turn, its last entry repeating. */
export function serve(routes: Record<string, Answer | Answer[]>) {
  const sent: Sent[] = [];
  const calls = new Map<string, number>();
  jest.spyOn(api, 'request').mockImplementation(async (path: string, options: RequestOptions = {}) => {
    const method = (options.method ?? 'GET').toUpperCase();
    const call = { method, path, options };
    sent.push(call);
    const key = `${method} ${path}`;
    const entry = routes[key];
    if (entry === undefined) throw new ApiError('NOT_FOUND', 'This content is unavailable.', 404);
    const turn = calls.get(key) ?? 0;
    calls.set(key, turn + 1);
    const answer = Array.isArray(entry) ? entry[Math.min(turn, entry.length - 1)] : entry;
    if (answer instanceof ApiError) throw answer;
    return (typeof answer === 'function' ? answer(call) : answer) as never;
  });
  return {
    sent,
    of: (method: string, path: string) => sent.filter((call) => call.method === method && call.path === path),
  };
}

export const page = <T,>(items: T[], nextCursor: string | null = null): ApiAnswer => ({
  data: items,
  page: { nextCursor, hasMore: nextCursor !== null },
});

export const offline = () => new ApiError('NETWORK_ERROR', 'Unable to connect. Please try again.', 0, true);

export interface HarnessProbe {
  shareImage: jest.Mock;
  latest: (string | null)[];
  setImage: (image: AttachedImage | null) => void;
  /** The open tab's list reload, as the group screen's realtime signal calls it. */
  reload?: () => unknown;
}

type HarnessProps = {
  tab: ComponentType<GroupTabProps>;
  group?: GroupRecord;
  focusId?: string;
  verified?: boolean;
  probe: HarnessProbe;
};

function exposeImageSetter(probe: HarnessProbe, setImage: (image: AttachedImage | null) => void) {
  probe.setImage = setImage;
}

function exposeReload(probe: HarnessProbe, reload: () => unknown) {
  probe.reload = reload;
}

/** The parts of the group screen a tab leans on: busy flag, message line, attached image. */
function Harness({ tab: Tab, group = GROUP, focusId, verified = true, probe }: HarnessProps) {
  const { busy, error: message, setError: setMessage, run: runAction } = useBusyAction();
  const [caption, setCaption] = useState('');
  const [image, setImage] = useState<AttachedImage | null>(null);
  useEffect(() => {
    exposeImageSetter(probe, setImage);
  }, [probe]);
  const onLatest = useCallback((marker: string | null) => probe.latest.push(marker), [probe]);
  const registerReload = useCallback(
    (reload: () => unknown) => {
      exposeReload(probe, reload);
      return () => undefined;
    },
    [probe],
  );
  const role = group.viewerMembership?.role;
  return (
    <>
      <Text testID="message-line">{message}</Text>
      <Tab
        group={group}
        busy={busy}
        runAction={runAction}
        setMessage={setMessage}
        shareImage={probe.shareImage}
        picturePending={false}
        verified={verified}
        mayAnnounce={role === 'owner' || role === 'moderator'}
        mediaCaption={caption}
        setMediaCaption={setCaption}
        announcementImage={image}
        setAnnouncementImage={setImage}
        focusId={focusId}
        onLatest={onLatest}
        registerReload={registerReload}
      />
    </>
  );
}

/** Renders a tab inside the stand-in group screen. */
export function renderTab(tab: ComponentType<GroupTabProps>, options: Omit<HarnessProps, 'tab' | 'probe'> = {}) {
  const probe: HarnessProbe = { shareImage: jest.fn(), latest: [], setImage: () => undefined };
  const view = render(<Harness tab={tab} probe={probe} {...options} />);
  return { ...view, probe };
}

type SelectorProps = { value: { placeLabel: string } | null; onChange: (location: unknown, mode: string) => void };

/** A location selector that names where it starts and confirms one fixed place. */
function TestLocationSelector({ value, onChange }: SelectorProps) {
  return (
    <>
      <Text>{`selector starts at ${value?.placeLabel ?? 'nothing'}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Confirm location"
        onPress={() => onChange({ latitude: -6.8, longitude: 39.25, radiusMeters: 3000, placeLabel: 'Gerezani' }, 'selected')}
      />
    </>
  );
}

export function mapMock() {
  return { LocationSelector: TestLocationSelector };
}
