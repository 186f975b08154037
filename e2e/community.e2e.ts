import { expect, test } from './helpers/test';

import { devState, GROUP_OWNER, MODERATOR, resetService, signInThroughApi, VERIFIED } from './helpers';

// The device stands in Stone Town, inside the radius of "Stone Town Heritage Walkers",
// a public group of which the verified member is not yet a member.
const STONE_TOWN = { latitude: -6.1625, longitude: 39.1918 };
const GROUP_ID = 'grp-stone-town-walkers';

type StoredMessage = { groupId: string; senderId: string; text: string; clientMessageId: string | null };
type StoredGroup = { id: string; memberships: { accountId: string; state: string }[] };

test.use({ geolocation: STONE_TOWN, permissions: ['geolocation'] });

test.beforeEach(async () => {
  await resetService();
});

test('a member finds a nearby group, joins it, chats, and another member sees the message arrive', async ({ page, browser }, testInfo) => {
  // The second member already has the group open; the realtime signal reloads the chat a minute later.
  const other = await browser.newContext({
    baseURL: testInfo.project.use.baseURL,
    viewport: { width: 390, height: 844 },
    geolocation: STONE_TOWN,
    permissions: ['geolocation'],
  });
  const reader = await other.newPage();
  await reader.clock.install();
  await signInThroughApi(reader, GROUP_OWNER);
  await reader.goto(`/group/${GROUP_ID}`);
  await expect(reader.getByText('Sunday walk starts at the Old Fort at 8 am.')).toBeVisible();

  await signInThroughApi(page, VERIFIED);
  await page.goto('/community');
  await expect(page.getByRole('tab', { name: 'Nearby Groups' })).toBeVisible();
  const row = page.getByRole('button', { name: /^Stone Town Heritage Walkers\b/ });
  await expect(row).toBeVisible();
  await expect(page.getByText('2 km · Public')).toBeVisible();
  await page.screenshot({ path: 'artifacts/community.png' });

  await row.click();
  await expect(page.getByTestId('join-panel')).toBeVisible();
  await page.getByRole('button', { name: 'Join community' }).click();
  await expect(page).toHaveURL(new RegExp(`/group/${GROUP_ID}$`));
  await expect(page.getByText('Amina Mushi joined the group')).toBeVisible();
  const groups = await devState<StoredGroup[]>(`groups?id=${GROUP_ID}`);
  expect(groups[0].memberships).toContainEqual(expect.objectContaining({ accountId: 'acc-amina', state: 'active' }));

  const text = 'Habari! I will join the Sunday walk.';
  await page.getByPlaceholder('Type a message...').fill(text);
  await page.getByRole('button', { name: 'Send message' }).click();
  await expect(page.getByText(text)).toHaveCount(1);
  await expect(page.getByPlaceholder('Type a message...')).toHaveValue('');
  await page.screenshot({ path: 'artifacts/group-chat.png' });

  const stored = await devState<StoredMessage[]>(`group-messages?groupId=${GROUP_ID}&senderId=acc-amina`);
  expect(stored.filter((message) => message.text === text)).toHaveLength(1);
  expect(stored.find((message) => message.text === text)?.clientMessageId).toBeTruthy();

  await expect(reader.getByText(text)).toHaveCount(0);
  await reader.clock.fastForward(61_000);
  await expect(reader.getByText(text)).toBeVisible();
  await other.close();
});

test('in Kiswahili, a private group found by name asks for approval and its row shows as pending', async ({ page }) => {
  // This member prefers Kiswahili and is not a member of the private group.
  await signInThroughApi(page, MODERATOR);
  await page.goto('/community');
  await page.getByPlaceholder('Tafuta vikundi').fill('Msasani');
  const row = page.getByRole('button', { name: /^Msasani Neighbours\b/ });
  await expect(row).toBeVisible();
  await row.click();
  await page.getByRole('button', { name: 'Omba kujiunga' }).click();
  await expect(page.getByText('Ombi lako la uanachama linasubiri idhini.')).toBeVisible();
  await expect(row).toBeDisabled();
  await expect(page.getByLabel('Inasubiri')).toBeVisible();
  const groups = await devState<StoredGroup[]>('groups?id=grp-msasani-neighbours');
  expect(groups[0].memberships).toContainEqual(expect.objectContaining({ accountId: 'acc-neema', state: 'pending' }));
});
