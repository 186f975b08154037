import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { setOnline } from '@/net';
import { useApp } from '@/state/context';
import { LanguageProvider } from '@/state/i18n';
import { failure, TOKENS, testService, type Reply, type SentRequest } from '@/state/context/testService';

import { Assistant } from './Assistant';

jest.mock('@/net', () => jest.requireActual('@/state/context/testService').mockNet());
jest.mock('@/state/context', () => ({ ...jest.requireActual('@/state/context'), useApp: jest.fn() }));

let mockFocused = true;
let mockParams: Record<string, string> = {};
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  useIsFocused: () => mockFocused,
  useLocalSearchParams: () => mockParams,
}));

const service = testService();
const CONVERSATION = 'conv-1';
const MESSAGES = `assistant/conversations/${CONVERSATION}/messages`;
const GENERATION = 'assistant/generations/gen-1';
const ANSWER = {
  id: 'msg-2',
  role: 'assistant',
  content: 'Two road reports near Kariakoo.',
  contextFetchedAt: '2026-03-04T09:05:00Z',
  citations: [{ title: 'Deep pothole on Msimbazi Street', sourceType: 'feed', verificationState: 'verified', observationId: 'obs-1' }],
};

type AppOverrides = { verified?: boolean; location?: boolean; features?: Record<string, boolean>; radius?: number };

function appWith({ verified = true, location = true, features = {}, radius }: AppOverrides = {}) {
  jest.mocked(useApp).mockReturnValue({
    account: { id: 'acc-1', identityVerified: verified },
    profile: { location, language: 'English' },
    awarenessLocation: radius ? { latitude: -6.8, longitude: 39.2, radiusMeters: radius, address: 'Kariakoo', mode: 'current' } : null,
    feature: (name: string) => features[name] !== false,
    requireAccount: jest.fn(),
  } as unknown as ReturnType<typeof useApp>);
}

async function settle(rounds = 8) {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

function generation(status: string, message: object | null = null) {
  return { body: { data: { id: 'gen-1', status, message } } };
}

function answering(...replies: Reply[]) {
  let read = 0;
  service.on('GET', GENERATION, () => replies[Math.min(read++, replies.length - 1)]);
}

async function ask(text: string) {
  fireEvent.changeText(screen.getByLabelText('Message VELMO'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
  await settle();
}

const bodyOf = (request: SentRequest) => request.body as Record<string, unknown>;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockFocused = true;
  mockParams = {};
  setOnline(true);
  service.reset();
  await service.client.setTokens(TOKENS);
  service
    .on('POST', 'locations/reverse-geocode', { body: { data: { found: true, neighborhood: 'Kariakoo', locality: 'Dar es Salaam' } } })
    .on('POST', 'assistant/conversations', { status: 201, body: { data: { id: CONVERSATION } } })
    .on('POST', MESSAGES, { status: 202, body: { data: { generationId: 'gen-1', userMessageId: 'msg-1' } } });
  answering(generation('completed', ANSWER));
  appWith();
});

afterEach(() => {
  jest.useRealTimers();
});

test('a question is sent with the place, and the answer shows with its sources and checked time', async () => {
  render(<Assistant />);
  await settle();
  expect(screen.getByText('Kariakoo, Dar es Salaam')).toBeTruthy();
  expect(screen.getByText('No messages yet.')).toBeTruthy();

  await ask('  Any road problems here?  ');

  const [created] = service.calls('POST', 'assistant/conversations');
  const context = {
    latitude: -6.792,
    longitude: 39.208,
    radiusMeters: 1500,
    mode: 'current',
    address: 'Kariakoo, Dar es Salaam',
    placeLabel: 'Kariakoo, Dar es Salaam',
  };
  expect(created.body).toEqual({ context, language: 'en' });
  const [posted] = service.calls('POST', MESSAGES);
  expect(bodyOf(posted)).toEqual({
    clientMessageId: expect.any(String),
    text: 'Any road problems here?',
    context,
    refreshContext: false,
  });
  expect(posted.headers['Idempotency-Key']).toMatch(/^[0-9a-f-]{36}$/);
  expect(created.headers['Idempotency-Key']).not.toBe(posted.headers['Idempotency-Key']);
  expect(service.calls('POST', 'locations/reverse-geocode')[0].body).toMatchObject({ includeInsight: false, language: 'en' });

  expect(screen.getByText('Any road problems here?')).toBeTruthy();
  expect(screen.getByText('Two road reports near Kariakoo.')).toBeTruthy();
  expect(screen.getByText(/^Local context checked · /)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Sources (1)' }));
  fireEvent.press(screen.getByRole('link', { name: 'Deep pothole on Msimbazi Street · Verified' }));
  expect(mockRouter.push).toHaveBeenCalled();
  expect(screen.getByLabelText('Message VELMO').props.value).toBe('');
  expect(screen.queryByText('No messages yet.')).toBeNull();
});

test('a generation that stays running is read five times, 30 s apart; sending again polls the same generation', async () => {
  answering(generation('running'));
  render(<Assistant />);
  await settle();
  await ask('Is the water back?');
  expect(service.calls('GET', GENERATION)).toHaveLength(1);
  for (let read = 2; read <= 5; read += 1) {
    await advance(29_999);
    expect(service.calls('GET', GENERATION)).toHaveLength(read - 1);
    await advance(1);
    expect(service.calls('GET', GENERATION)).toHaveLength(read);
  }
  expect(screen.getByText('Unable to connect. Please try again.')).toBeTruthy();
  await advance(60_000);
  expect(service.calls('GET', GENERATION)).toHaveLength(5);
  expect(screen.getByLabelText('Message VELMO').props.value).toBe('Is the water back?');

  answering(generation('completed', ANSWER));
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await settle();
  expect(service.calls('POST', 'assistant/conversations')).toHaveLength(1);
  expect(service.calls('POST', MESSAGES)).toHaveLength(1);
  expect(service.calls('GET', GENERATION)).toHaveLength(6);
  expect(screen.getByText('Two road reports near Kariakoo.')).toBeTruthy();
  expect(screen.getAllByText('Is the water back?')).toHaveLength(1);
});

test.each([
  ['failed', generation('failed'), 'Unable to connect. Please try again.'],
  ['cancelled', generation('cancelled'), 'Unable to connect. Please try again.'],
  ['refused for the quota', failure(403, 'QUOTA_EXCEEDED'), 'Your request limit has been reached. Please try again later.'],
])('a generation %s shows its message at once', async (_name, reply, message) => {
  answering(reply);
  render(<Assistant />);
  await settle();
  await ask('Weather today?');
  expect(screen.getByText(message)).toBeTruthy();
  expect(service.calls('GET', GENERATION)).toHaveLength(1);
});

test('a message post that gets no answer for 80 s fails, and sending again reuses its keys', async () => {
  service.on('POST', MESSAGES, () => new Promise<Reply>(() => undefined));
  render(<Assistant />);
  await settle();
  await ask('Any power cuts?');
  await advance(79_000);
  expect(screen.getByLabelText('Loading...')).toBeTruthy();
  await advance(1_000);
  expect(screen.getByText('You are offline. Reconnect to continue.')).toBeTruthy();
  expect(screen.queryByText('Any power cuts?')).toBeNull();

  act(() => setOnline(true));
  service.on('POST', MESSAGES, { status: 202, body: { data: { generationId: 'gen-1', userMessageId: 'msg-1' } } });
  fireEvent.press(screen.getByRole('button', { name: 'Send message' }));
  await settle();
  const [first, second] = service.calls('POST', MESSAGES);
  expect(second.headers['Idempotency-Key']).toBe(first.headers['Idempotency-Key']);
  expect(bodyOf(second).clientMessageId).toBe(bodyOf(first).clientMessageId);
  expect(service.calls('POST', 'assistant/conversations')).toHaveLength(1);
  expect(screen.getByText('Two road reports near Kariakoo.')).toBeTruthy();
});

test('earlier conversations of the current language reopen with their messages', async () => {
  service
    .on('GET', 'assistant/conversations', {
      body: {
        data: [
          { id: 'conv-9', title: 'Roads in Kariakoo', language: 'en' },
          { id: 'conv-8', title: 'Barabara za Kariakoo', language: 'sw' },
          { id: 'conv-7', title: '', language: 'en' },
        ],
      },
    })
    .on('GET', 'assistant/conversations/conv-9/messages', {
      body: {
        data: [
          { id: 'm-1', role: 'user', content: 'Roads?' },
          { id: 'm-2', role: 'assistant', content: 'One pothole.' },
        ],
      },
    })
    .on('POST', 'assistant/conversations/conv-9/messages', { status: 202, body: { data: { generationId: 'gen-1', userMessageId: 'm-3' } } });
  render(<Assistant />);
  await settle();
  expect(service.calls('GET', 'assistant/conversations')).toHaveLength(0);
  fireEvent.press(screen.getByRole('button', { name: 'Chat history' }));
  await settle();
  expect(service.calls('GET', 'assistant/conversations')[0].query).toEqual({ limit: '100' });
  expect(screen.getByRole('button', { name: 'New conversation' })).toBeTruthy();
  expect(screen.queryByText('Barabara za Kariakoo')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Roads in Kariakoo' }));
  await settle();
  expect(service.calls('GET', 'assistant/conversations/conv-9/messages')[0].query).toEqual({ limit: '100' });
  expect(screen.queryByTestId('chat-history')).toBeNull();
  const shown = [...screen.getAllByTestId(/^chat-message-/)].map((node) => node.props.testID);
  expect(shown).toEqual(['chat-message-user', 'chat-message-assistant']);
  expect(screen.getByText('One pothole.')).toBeTruthy();

  await ask('And today?');
  expect(service.calls('POST', 'assistant/conversations')).toHaveLength(0);
  expect(service.calls('POST', 'assistant/conversations/conv-9/messages')).toHaveLength(1);
});

test('the history says when nothing is saved, and a failed list offers "Retry"', async () => {
  service.on('GET', 'assistant/conversations', failure(503, 'HTTP_503'));
  render(<Assistant />);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Chat history' }));
  await settle();
  expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  service.on('GET', 'assistant/conversations', { body: { data: [] } });
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await settle();
  expect(screen.getByText('No saved chats yet.')).toBeTruthy();
});

async function focus(value: boolean) {
  mockFocused = value;
  await act(async () => screen.rerender(<Assistant />));
}

test.each([
  ['"New Chat"', async () => fireEvent.press(screen.getByRole('button', { name: 'New Chat' })), async () => undefined],
  ['leaving the screen', () => focus(false), () => focus(true)],
])('%s drops an answer still on its way: nothing is added and no error shows', async (_name, leave, back) => {
  answering(generation('running'));
  render(<Assistant />);
  await settle();
  await ask('Traffic on Morogoro Road?');
  await leave();
  answering(generation('completed', ANSWER));
  await advance(120_000);
  expect(service.calls('GET', GENERATION)).toHaveLength(1);
  await back();
  await settle();
  expect(screen.queryByText('Two road reports near Kariakoo.')).toBeNull();
  expect(screen.queryByText('Traffic on Morogoro Road?')).toBeNull();
  expect(screen.getByText('No messages yet.')).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
});

test('a changed radius locates again and the next question goes into a new conversation', async () => {
  const view = render(<Assistant />);
  await settle();
  await ask('Roads?');
  expect(service.calls('POST', 'assistant/conversations')).toHaveLength(1);

  appWith({ radius: 3000 });
  service.on('POST', 'assistant/conversations', { status: 201, body: { data: { id: 'conv-2' } } });
  service.on('POST', 'assistant/conversations/conv-2/messages', { status: 202, body: { data: { generationId: 'gen-1', userMessageId: 'msg-5' } } });
  view.rerender(<Assistant />);
  await settle();
  expect(screen.getByText('No messages yet.')).toBeTruthy();
  await ask('Roads?');
  const calls = service.calls('POST', 'assistant/conversations');
  expect(calls).toHaveLength(2);
  expect((bodyOf(calls[1]).context as { radiusMeters: number }).radiusMeters).toBe(3000);
  expect(service.calls('POST', 'assistant/conversations/conv-2/messages')).toHaveLength(1);
});

test('coming from a group the input holds the question and nothing is sent', async () => {
  mockParams = { question: 'Tell me about Kariakoo Traders.' };
  render(<Assistant />);
  await settle();
  expect(screen.getByLabelText('Message VELMO').props.value).toBe('Tell me about Kariakoo Traders.');
  expect(service.calls('POST', 'assistant/conversations')).toHaveLength(0);
});

test.each([
  ['approximate location is off', { location: false }, 'Enable device location in Settings to use current-location AI.'],
  ['the device refuses its location', {}, 'Allow current device location to use the assistant.'],
])('when %s the screen says so and offers no input', async (_name, overrides, message) => {
  if (!('location' in overrides)) {
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValueOnce({ status: 'denied', granted: false, canAskAgain: false } as never);
  }
  appWith(overrides);
  render(<Assistant />);
  await settle();
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.getByText('Location unavailable')).toBeTruthy();
  expect(screen.queryByLabelText('Message VELMO')).toBeNull();
  expect(screen.queryByRole('button', { name: 'New Chat' })).toBeNull();
});

test('with the assistant switched off the screen says it is unavailable', async () => {
  appWith({ features: { assistant: false } });
  render(<Assistant />);
  await settle();
  expect(screen.getByText('The assistant is temporarily unavailable.')).toBeTruthy();
  expect(screen.queryByLabelText('Message VELMO')).toBeNull();
});

test('an unverified account sees the verification notice and nothing is located', async () => {
  appWith({ verified: false });
  render(<Assistant />);
  await settle();
  expect(screen.getByText('Verify your account before continuing.')).toBeTruthy();
  expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
});

test('in Kiswahili the chat is created in Kiswahili and the history lists only Kiswahili chats', async () => {
  service.on('GET', 'assistant/conversations', {
    body: {
      data: [
        { id: 'conv-9', title: 'Roads in Kariakoo', language: 'en' },
        { id: 'conv-8', title: 'Barabara za Kariakoo', language: 'sw' },
      ],
    },
  });
  render(
    <LanguageProvider language="Kiswahili">
      <Assistant />
    </LanguageProvider>,
  );
  await settle();
  expect(service.calls('POST', 'locations/reverse-geocode')[0].body).toMatchObject({ language: 'sw' });
  expect(screen.getByText('Bado hakuna jumbe.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Historia ya mazungumzo' }));
  await settle();
  expect(screen.getByRole('button', { name: 'Barabara za Kariakoo' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Roads in Kariakoo' })).toBeNull();

  fireEvent.changeText(screen.getByLabelText('Mtumie VELMO ujumbe'), 'Kuna foleni?');
  fireEvent.press(screen.getByRole('button', { name: 'Tuma ujumbe' }));
  await settle();
  expect(service.calls('POST', 'assistant/conversations')[0].body).toMatchObject({ language: 'sw' });
});
