import { expect, test } from './helpers/test';

import { devState, GROUP_OWNER, resetService, signInThroughApi, VERIFIED } from './helpers';

const STONE_TOWN = { latitude: -6.1625, longitude: 39.1918 };

type StoredGroup = {
  id: string;
  name: string;
  visibility: string;
  joinMode: string;
  radiusMeters: number;
  ownerId: string;
  centre: { latitude: number; longitude: number };
  memberships: { accountId: string; state: string }[];
};

test.use({ geolocation: STONE_TOWN, permissions: ['geolocation'] });

test.beforeEach(async () => {
  await resetService();
});

test('a verified member founds a private group around where they are and lands on its screen', async ({ page }) => {
  await signInThroughApi(page, VERIFIED);
  await page.goto('/community');
  // The nearby list proves the browsing location follows the device.
  await expect(page.getByRole('button', { name: /^Stone Town Heritage Walkers\b/ })).toBeVisible();
  await page.getByRole('button', { name: 'Create Group' }).click();

  const save = page.getByRole('button', { name: 'Save' });
  await page.getByPlaceholder('Group name').fill('Fo ');
  await expect(save).toBeDisabled();
  await page.getByPlaceholder('Group name').fill('Forodhani Sunset Club');
  await page.getByLabel('About your group (optional)').fill('Evening walks along the seafront.');
  await page.getByRole('tab', { name: 'Private' }).click();
  await expect(page.getByText('Found by name search. Joining requires owner approval. Private content stays out of Home.')).toBeVisible();
  await expect(save).toBeEnabled();
  await save.click();

  await expect(page).toHaveURL(/\/group\/[^/]+$/);
  await expect(page.getByRole('heading', { name: 'Forodhani Sunset Club' })).toBeVisible();
  await expect(page.getByText('Start the conversation.')).toBeVisible();

  const [group] = await devState<StoredGroup[]>('groups?name=Forodhani%20Sunset%20Club');
  expect(group).toMatchObject({ visibility: 'private', joinMode: 'approval', radiusMeters: 1500, ownerId: 'acc-amina' });
  expect(group.centre.latitude).toBeCloseTo(STONE_TOWN.latitude, 2);
  expect(page.url()).toContain(group.id);
});

test('the owner of a private group accepts a waiting request', async ({ page }) => {
  await signInThroughApi(page, GROUP_OWNER);
  await page.goto('/group/grp-msasani-neighbours');
  await expect(page.getByText('2 members · Private')).toBeVisible();
  await page.getByRole('button', { name: 'Join requests (1)' }).click();
  await expect(page.getByText('Zawadi Said')).toBeVisible();
  await page.getByRole('button', { name: 'Accept request' }).click();
  await expect(page.getByText('No pending join requests.')).toBeVisible();
  await expect(page.getByText('3 members · Private')).toBeVisible();
  const [group] = await devState<StoredGroup[]>('groups?id=grp-msasani-neighbours');
  expect(group.memberships).toContainEqual(expect.objectContaining({ accountId: 'acc-zawadi', state: 'active' }));
});
