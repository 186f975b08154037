import { expect, test, type Page } from './helpers/test';

import { asMember, devState, GROUP_OWNER, PHONE_MEMBER, resetService, signInThroughApi, VERIFIED } from './helpers';

const KARIAKOO = 'grp-kariakoo-traders';
const MSASANI = 'grp-msasani-neighbours';

type StoredMessage = { text: string; senderId: string };

test.beforeEach(async () => {
  await resetService();
});

/** Passes the page's realtime socket through to the service, and can cut it off the way a lost network does. */
async function watchRealtime(page: Page) {
  let dropLast: (() => Promise<void>) | null = null;
  let subscriptions = 0;
  await page.routeWebSocket(/\/realtime\/socket/, (socket) => {
    const service = socket.connectToServer();
    dropLast = () => socket.close({ code: 1006 });
    socket.onMessage((frame) => {
      if (typeof frame === 'string' && frame.includes('"subscribe"')) subscriptions += 1;
      service.send(frame);
    });
  });
  return {
    /** Waits until the page has subscribed `count` times in all. */
    subscribed: (count = 1) => expect.poll(() => subscriptions, { timeout: 10_000 }).toBeGreaterThanOrEqual(count),
    drop: async () => {
      await dropLast?.();
    },
  };
}

async function openChat(page: Page, groupId: string) {
  await page.goto(`/group/${groupId}`);
  await expect(page.getByPlaceholder('Type a message...')).toBeVisible();
}

test('another member\'s message is on screen within 5 s, also one sent while the socket was dropped', async ({ page }) => {
  await page.clock.install();
  const realtime = await watchRealtime(page);
  await signInThroughApi(page, VERIFIED);
  await openChat(page, KARIAKOO);
  await realtime.subscribed();
  const juma = await asMember(GROUP_OWNER);

  await juma('POST', `groups/${KARIAKOO}/messages`, { text: 'Delivery trucks are at gate 3 now.', mediaIds: [] });
  await expect(page.getByText('Delivery trucks are at gate 3 now.')).toBeVisible({ timeout: 5_000 });

  // The socket drops; a message is sent meanwhile; the channel comes back a minute later and
  // resumes after the last event it saw, which brings the missed one.
  await realtime.drop();
  await juma('POST', `groups/${KARIAKOO}/messages`, { text: 'Gate 3 is closed again, use gate 1.', mediaIds: [] });
  await page.clock.fastForward(61_000);
  await realtime.subscribed(2);
  await expect(page.getByText('Gate 3 is closed again, use gate 1.')).toBeVisible({ timeout: 5_000 });
});

test('a message sent while a reload is on its way stays on screen when that older answer arrives', async ({ page }) => {
  const realtime = await watchRealtime(page);
  await signInThroughApi(page, VERIFIED);
  await openChat(page, KARIAKOO);
  await realtime.subscribed();

  // The next reload of the messages is read by the service at once, but its answer is held back.
  let held: (() => Promise<void>) | null = null;
  let asked = false;
  await page.route(`**/api/v1/groups/${KARIAKOO}/messages?**`, async (route) => {
    if (asked || route.request().method() !== 'GET') return route.continue();
    asked = true;
    const answer = await route.fetch();
    held = () => route.fulfill({ response: answer });
  });
  const juma = await asMember(GROUP_OWNER);
  await juma('POST', `groups/${KARIAKOO}/messages`, { text: 'Who has change for 10,000?', mediaIds: [] });
  await expect.poll(() => held !== null).toBe(true);

  const text = 'I do, come to stall 12.';
  await page.getByPlaceholder('Type a message...').fill(text);
  await page.getByRole('button', { name: 'Send message' }).click();
  await expect(page.getByText(text)).toBeVisible();
  await expect(page.getByPlaceholder('Type a message...')).toHaveValue('');

  await held!();
  await expect(page.getByText('Who has change for 10,000?')).toBeVisible();
  // Still there after the older answer, and sent only once.
  await expect(page.getByText(text)).toHaveCount(1);
  await page.waitForTimeout(500);
  await expect(page.getByText(text)).toHaveCount(1);
  const stored = await devState<StoredMessage[]>(`group-messages?groupId=${KARIAKOO}&senderId=acc-amina`);
  expect(stored.filter((message) => message.text === text)).toHaveLength(1);
});

test('a member waiting for approval is let in while the group is open', async ({ page }) => {
  // This member prefers Kiswahili and waits for the owner of a private group.
  const realtime = await watchRealtime(page);
  await signInThroughApi(page, PHONE_MEMBER);
  await page.goto(`/group/${MSASANI}`);
  await expect(page.getByText('Ombi lako la uanachama linasubiri idhini.')).toBeVisible();
  await realtime.subscribed();

  const juma = await asMember(GROUP_OWNER);
  await juma('PUT', `groups/${MSASANI}/join-requests/acc-zawadi`, { decision: 'accept' });
  await expect(page.getByPlaceholder('Andika ujumbe...')).toBeVisible({ timeout: 5_000 });
  await expect(page.getByText('Ombi lako la uanachama linasubiri idhini.')).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/group/${MSASANI}$`));
});
