/*
 * Drives the notification endpoints through real simulator calls: reading received notices page by
 * page, listing the mail groups and sending a notice. Small helpers sign in as a chosen user and
 * parse the answers, while `devices` opens push streams that show which topics a send reached. The
 * send tests look at both results of one request, the pushed message and the stored notice. The
 * expected totals of 45 and 12 count notices that exist before anything is sent, so storing one
 * earlier would shift them.
 */
import { describe, expect, it } from 'vitest';
import { pushStream, standardHeaders, useSimulator } from '../testing';
import { GROUPS_SWITCH } from './notifications';

const simulator = useSimulator();
const BASE = '/employeeapp/api/Notifications/';

interface Notice {
  notificationId: number;
  title: string;
  /**
   * Holds "allUsers", a group name or an e-mail address, depending on the notice's audience.
   */
  receiver: string;
  updatedOn: string;
  public_url: string;
  public_url_button_title: string;
  use_in_app_browser: boolean;
}
interface Envelope<T> {
  success: boolean;
  message: string;
  data: T;
}

/**
 * Takes a string too, so that a malformed page number can be requested. The cast checks nothing:
 * for a refused page only `status` is meaningful.
 */
async function page(number: number | string, user = 'omar.haddad') {
  const response = await simulator.call(`${BASE}GetMyNotifications/${number}`, {
    headers: standardHeaders(user),
  });
  return {
    status: response.status,
    answer: (await response.json()) as Envelope<{ total: number; data: Notice[] }>,
  };
}

async function groups(): Promise<Envelope<string[] | null>> {
  const response = await simulator.call(`${BASE}GetAllUserEmailorGroups/emailgroups`, {
    headers: standardHeaders('mariam.obaid'),
  });
  return (await response.json()) as Envelope<string[] | null>;
}

/**
 * The key order matters: the endpoint compares the joined key names with its own list. Overriding
 * an existing key keeps its position, whereas a new key would land at the end and be refused. The
 * receiver "Finance" is ignored here, since type 1 checks only the group.
 */
const notice = (overrides: Record<string, unknown> = {}) => ({
  receiverType: 1,
  receiverGroup: 'allUsers',
  receiver: 'Finance',
  title: 'Car park closed',
  message: 'Use the visitors’ car park today.',
  public_url: '',
  public_url_button_title: '',
  use_in_app_browser: false,
  ...overrides,
});

function send(body: unknown, user = 'mariam.obaid') {
  return simulator.call(`${BASE}SubmitNotification`, {
    method: 'POST',
    headers: standardHeaders(user),
    body: JSON.stringify(body),
  });
}

/** The push streams of some users' devices, each subscribed to that user's own topics. */
async function devices(topics: Record<string, string>) {
  const streams: Record<string, Awaited<ReturnType<typeof pushStream>>> = {};
  for (const [token, topic] of Object.entries(topics)) {
    // Awaited together with the subscription below, so every device is listening before the caller
    // sends anything.
    streams[token] = await pushStream(simulator.call, token);
    await simulator.call('/__push/subscribe', { method: 'POST', body: JSON.stringify({ token, topic }) });
  }
  return streams;
}

describe('the received notifications', () => {
  it('come 20 a page, newest first: 45 for omar over three pages, then an empty page', async () => {
    // `Promise.all` keeps the request order, so the pages can be joined as one list. Page 3 starts
    // at index 40 and holds the last 5 of 45; page 4 starts at 60 and is empty, yet still reports
    // the total.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => page(n)));
    expect(pages.map(({ answer }) => [answer.data.total, answer.data.data.length])).toEqual([
      [45, 20],
      [45, 20],
      [45, 5],
      [45, 0],
    ]);
    const all = pages.flatMap(({ answer }) => answer.data.data);
    const instants = all.map((item) => Date.parse(item.updatedOn));
    // Sorts a copy, because `sort` works in place and would otherwise change the list being
    // checked. Notices with equal instants pass.
    expect(instants).toEqual([...instants].sort((a, b) => b - a));
    // One day's notices span the first two pages.
    expect(all[19].updatedOn.slice(0, 10)).toBe(all[20].updatedOn.slice(0, 10));
    expect(all.some((item) => /[\u0600-\u06ff]/.test(item.title))).toBe(true);
    expect(new Set(all.map((item) => item.receiver))).toEqual(
      new Set(['allUsers', 'Finance', 'omar.haddad@kolv.example']),
    );
    const inApp = all.find((item) => item.use_in_app_browser);
    // The origin is built from the request's Host header, so the port is left open.
    expect(inApp?.public_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pages\/news\/town-hall$/);
    expect(all.some((item) => !item.use_in_app_browser && item.public_url.startsWith('https://'))).toBe(true);
  });

  it('show a colleague only what reaches them, and refuse a page that is no number', async () => {
    const { answer } = await page(1, 'layla.mansoori');
    expect(answer.data.total).toBe(12);
    // Her 12 notices fit on one page of 20, so this covers all of them.
    expect(answer.data.data.every((item) => item.receiver === 'allUsers')).toBe(true);
    expect((await page(0)).status).toBe(400);
    expect((await page('x')).status).toBe(400);
  });
});

describe('the mail groups', () => {
  it('list Finance, an empty name and HR; the switches put the empty name first or refuse', async () => {
    expect((await groups()).data).toEqual(['Finance', '', 'HR']);
    await simulator.control('POST', 'switches', { [GROUPS_SWITCH]: 'emptyFirst' });
    expect((await groups()).data).toEqual(['', 'Finance', 'HR']);
    await simulator.control('POST', 'switches', { [GROUPS_SWITCH]: 'failure' });
    // The refusal travels inside the envelope, with null in place of the list.
    expect(await groups()).toMatchObject({ success: false, data: null });
  });
});

/** Devices by token, each subscribed to one topic. */
const TOPICS = { all: 'all', omar: 'omar.haddad', khalid: 'khalid.rashed', layla: 'layla.mansoori' };
// khalid.rashed's account is locked: his device still receives, but he cannot sign in to list them.
const USER_NAMES: Record<string, string> = { omar: 'omar.haddad', layla: 'layla.mansoori' };

describe('sending a notification', () => {
  it('is refused with 403 and a message without permission 23, and nothing is stored', async () => {
    const response = await send(notice(), 'omar.haddad');
    expect(response.status).toBe(403);
    expect(await response.json()).toEqual({ message: 'You are not allowed to send notifications.' });
    // The refused notice was addressed to all users, so storing it would have made this 13.
    expect((await page(1, 'layla.mansoori')).answer.data.total).toBe(12);
  });

  it.each([
    ['to all users', notice(), ['all'], { omar: true, layla: true }],
    [
      'to a group',
      notice({ receiverType: 2, receiverGroup: 'Finance', receiver: 'Finance' }),
      ['omar', 'khalid'],
      { omar: true, layla: false },
    ],
    [
      'to one employee',
      notice({
        receiverType: 3,
        receiverGroup: 'omar.haddad@kolv.example',
        receiver: 'omar.haddad@kolv.example',
        public_url: 'https://www.example.com/',
        public_url_button_title: 'Open',
        use_in_app_browser: true,
      }),
      ['omar'],
      { omar: true, layla: false },
    ],
  ])('%s: pushes to its topics and lists it for its receivers', async (_, body, pushed, listed) => {
    const streams = await devices(TOPICS);
    const response = await send(body);
    expect(await response.json()).toMatchObject({ success: true });
    for (const token of pushed) {
      // The in-app flag is pushed as the text "true" or "false", although it is submitted and
      // listed as a boolean.
      expect(await streams[token].next()).toMatchObject({
        notification: { title: 'Car park closed', body: 'Use the visitors’ car park today.' },
        data: {
          public_url: body.public_url,
          public_url_button_title: body.public_url_button_title,
          use_in_app_browser: String(body.use_in_app_browser),
        },
      });
    }
    // A device that was sent nothing hears a marker sent to its own topic as its next message.
    for (const [token, topic] of Object.entries(TOPICS)) {
      if (pushed.includes(token)) continue;
      // Avoids waiting for silence: a wrongly pushed notice would come out of the stream before
      // the marker and fail the match.
      await simulator.control('POST', 'push', { topic, data: { marker: token } });
      expect(await streams[token].next(), token).toMatchObject({ data: { marker: token } });
    }
    for (const [user, expected] of Object.entries(listed)) {
      // Lists are newest first, so a notice just sent must be the first entry for anyone it
      // reaches.
      const first = (await page(1, USER_NAMES[user])).answer.data.data[0];
      expect(first.title === 'Car park closed', user).toBe(expected);
      // The stored receiver comes from `receiverGroup`: the notice to all users lists "allUsers",
      // not the submitted "Finance".
      if (expected) expect(first.receiver).toBe(body.receiverGroup);
    }
    Object.values(streams).forEach((stream) => stream.close());
  });

  // Each body departs from the valid notice in one respect; the first has the same keys and
  // values, merely reversed.
  it.each([
    ['keys in another order', Object.fromEntries(Object.entries(notice()).reverse()), 400],
    ['a missing key', (({ use_in_app_browser: _, ...rest }) => rest)(notice()), 400],
    ['an empty title', notice({ title: ' ' }), 400],
    ['"allUsers" missing for all users', notice({ receiverGroup: 'Finance' }), 400],
    ['an unknown receiver kind', notice({ receiverType: 4 }), 400],
    ['the in-app flag as text', notice({ use_in_app_browser: 'true' }), 400],
  ])('answers a body with %s with status %s', async (_, body, status) => {
    expect((await send(body)).status).toBe(status);
  });

  it.each([
    ['an unknown group', notice({ receiverType: 2, receiverGroup: 'Sales', receiver: 'Sales' })],
    ['an employee without an e-mail address', notice({ receiverType: 3, receiverGroup: '', receiver: '' })],
  ])('refuses %s in the envelope', async (_, body) => {
    const response = await send(body);
    // A receiver that cannot be reached is answered with HTTP 200, unlike the malformed bodies
    // above, so only `success` tells the refusal.
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ success: false });
  });
});
