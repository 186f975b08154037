import { expect, test } from './helpers/test';

import { devState, resetService, signInThroughApi, VERIFIED } from './helpers';

// Kariakoo market, Dar es Salaam: the device position the browser reports.
const KARIAKOO = { latitude: -6.8161, longitude: 39.2803 };

type StoredConversation = {
  accountId: string;
  language: string;
  context: { latitude: number; longitude: number; radiusMeters: number } | null;
  messages: { role: string; content: string }[];
};

test.use({ geolocation: KARIAKOO, permissions: ['geolocation'] });

test.beforeEach(async () => {
  await resetService();
});

test('a verified member asks about the place and reads an answer with its sources', async ({ page }) => {
  await signInThroughApi(page, VERIFIED);
  await page.goto('/assistant');
  await expect(page.getByRole('heading', { name: 'VELMO AI' })).toBeVisible();
  await expect(page.getByTestId('assistant-address')).toContainText('Dar es Salaam');
  await expect(page.getByText('No messages yet.')).toBeVisible();

  const input = page.getByLabel('Message VELMO');
  await input.fill('Are there road problems around here?');
  await page.getByRole('button', { name: 'Send message' }).click();

  await expect(page.getByTestId('chat-message-user')).toHaveText('Are there road problems around here?');
  const answer = page.getByTestId('chat-message-assistant');
  await expect(answer).toContainText('Sources:');
  await expect(answer).toContainText('[1]');
  await expect(answer).toContainText('Local context checked');
  await expect(input).toHaveValue('');
  await page.screenshot({ path: 'artifacts/assistant-answer.png' });

  const stored = await devState<StoredConversation[]>('conversations');
  expect(stored).toHaveLength(1);
  expect(stored[0].language).toBe('en');
  expect(stored[0].context).toMatchObject({ latitude: -6.816, longitude: 39.28, radiusMeters: 1500 });
  expect(stored[0].messages.map((message) => message.role)).toEqual(['user', 'assistant']);

  // A new chat starts empty; the history reopens the saved conversation.
  await page.getByRole('button', { name: 'New Chat' }).click();
  await expect(page.getByText('No messages yet.')).toBeVisible();
  await page.getByRole('button', { name: 'Chat history' }).click();
  await page.getByRole('button', { name: 'Are there road problems around here?' }).click();
  await expect(page.getByTestId('chat-message-assistant')).toContainText('Sources:');
  await expect(page.getByTestId('chat-history')).toHaveCount(0);
});
