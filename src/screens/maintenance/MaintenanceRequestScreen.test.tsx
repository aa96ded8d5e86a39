/*
 * Runs the conversation screen inside a small route tree, with answers from a test HTTP server and
 * with the query client, toasts and sent requests read from one fixture. The first group covers
 * loading, holding, refreshing and leaving a thread; the second covers what happens to a typed
 * reply when sending succeeds, fails, times out or is repeated. Where a fetch is expected, its
 * answer is registered before the screen opens, because opening starts the request. Handlers given
 * as functions read a local flag, so the thread they return can change during a test. Form drafts
 * and the online state outlive a mounted screen, so hooks reset them between tests.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard, ScrollView, StyleSheet, type ViewStyle } from 'react-native';

import { maintenanceKeys } from '@/api/endpoints/maintenance';
import type { ChatMessage, MaintenanceRequest } from '@/api/records';
import * as config from '@/config';
import { componentFixture } from '@/test/fixture';
import { timeOutNextRequest } from '@/test/timeOutNextRequest';
import { ok, paged, refused, type Reply } from '@/test/httpServer';
import { signedInState } from '@/test/render';
import { renderInTree, type RouteTree } from '@/test/routeTree';
import { Color } from '@/ui/palette';
import { clearFormDrafts } from '@/forms/useFormDraft';
import MaintenanceRequestScreen, { SCROLL_DELAY_MS } from './MaintenanceRequestScreen';

/**
 * Handlers are registered by method and path without the query, while the list of sent requests
 * includes the query; hence the separate constant for comparing what was sent.
 */
const FETCH = 'GET /maintenance/r1';
const FETCHED = 'GET /maintenance/r1?populate=chat.messages';
const REPLY = 'POST /maintenance/replyToMessage';

// Sunday 20 December 2026, local time.
const SUNDAY = new Date(2026, 11, 20, 9, 5).toISOString();
/**
 * Months count from zero, so 11 is December. The date lies one day after the Sunday above, which
 * gives the day labels two different values to tell apart.
 */
const MONDAY = new Date(2026, 11, 21, 17, 40).toISOString();

// Every timer but the one the screen sets (and its clear) stays real: the server needs them.
const REAL_TIMERS = [
  'Date',
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
] as const;

/**
 * These messages carry no `_id`, so the screen falls back to index and date for its list keys; two
 * messages with the same default date still get different keys, starting "0:" and "1:".
 */
const message = (text: string, sent_by: string, createdAt = SUNDAY): ChatMessage => ({
  text,
  sent_by,
  createdAt,
});

/**
 * The conversation id is derived from the request id: 'r1' loses its first character and becomes
 * 'c1', the id `open` passes by default. `extra` is spread last, so a test can replace the whole
 * chat, even by a bare id string.
 */
const record = (
  id: string,
  messages: ChatMessage[],
  extra: Partial<MaintenanceRequest> = {},
): MaintenanceRequest => ({
  _id: id,
  type: 'ROOF_LEAKAGE',
  description: 'Water through the ceiling',
  schedule: SUNDAY,
  status: 'PENDING',
  user: 'u1',
  chat: { _id: `c${id.slice(1)}`, messages },
  ...extra,
});

/**
 * The routes the back controls may lead to; tests recognise arrival by the text "route:" followed
 * by the route's name.
 */
const TREE: RouteTree = { maintenance: null, notificationNavigator: { notification: null } };

const t = componentFixture();
/**
 * Does nothing until a test shortens a request's time limit and stores the undo here. Calling it
 * from a hook restores the limit even when that test fails halfway.
 */
let restoreTimeout: () => void = () => undefined;
afterEach(() => restoreTimeout());
// A draft is kept under the request's id and survives unmounting. Since the tests share 'r1', text
// typed in one would otherwise appear in the next one's field.
beforeEach(() => clearFormDrafts());
// The online state belongs to the query library's shared manager, not to the screen, so the
// offline test would leave later tests offline. The change is wrapped in act because mounted
// components may render again on it.
afterEach(() => act(() => onlineManager.setOnline(true)));

/**
 * The query form returns an empty list instead of throwing, so this can be polled before the
 * thread has loaded. Results come in display order, which lets a test look at the second bubble by
 * index.
 */
const bubbles = () =>
  screen.queryAllByLabelText(/^(You|Estate), /).map((node) => node.props.accessibilityLabel);
const replyButton = () => screen.getByRole('button', { name: 'Reply' });

/** The conversation as held from an earlier visit. */
const hold = (request: MaintenanceRequest) =>
  t.client.setQueryData(maintenanceKeys.request(request._id), request);

/**
 * The overrides are spread last, and an explicit undefined counts: `chatId: undefined` removes the
 * default 'c1', and `params: undefined` removes the nested `previous`.
 */
function open(params: object = {}) {
  return renderInTree('maintenanceRequest', MaintenanceRequestScreen, {
    state: signedInState({}),
    params: { requestId: 'r1', chatId: 'c1', params: { previous: '' }, ...params },
    tree: TREE,
  });
}

const typeReply = (text: string) => fireEvent.changeText(screen.getByLabelText('Your reply'), text);
const pressReply = () => fireEvent.press(replyButton());
/**
 * Leaves out the thread's fetches, so the replies can be counted and indexed however often the
 * conversation is loaded.
 */
const posts = () => t.server.requests.filter((r) => r.method === 'POST');

describe('the conversation', () => {
  it('loads a request it does not hold by its id and shows it', async () => {
    const fetched = record('r1', [message('Drips', 'User'), message('On our way', 'Estate')]);
    t.server.on(FETCH, ok(fetched));
    open();
    await waitFor(() => expect(bubbles()).toHaveLength(2));
    expect(screen.getByText('Roof_leakage')).toBeTruthy();
    // Waiting here before comparing gives an unwanted second fetch the chance to show up in the
    // list.
    await t.settled();
    expect(t.sent()).toEqual([FETCHED]);
  });

  it("shows the estate's reply while the conversation is open, without a reload", async () => {
    // The refresh interval is cut to 150 ms before the screen opens, so a repeat fetch falls well
    // within the 3000 ms allowed below. The cast makes the constant an ordinary number property
    // that can be replaced.
    jest.replaceProperty(
      config as { CONVERSATION_REFRESH_MS: number },
      'CONVERSATION_REFRESH_MS',
      150,
    );
    // The handler reads this flag on every request: the first load returns one message, and a
    // fetch after the flag turns returns two.
    let replied = false;
    t.server.on(FETCH, () =>
      ok(
        record('r1', [
          message('Drips', 'User'),
          ...(replied ? [message('A roofer comes at 10', 'Estate', MONDAY)] : []),
        ]),
      ),
    );
    open();
    await waitFor(() => expect(bubbles()).toHaveLength(1));
    replied = true;
    await waitFor(() => expect(bubbles()).toHaveLength(2), { timeout: 3000 });
    expect(screen.getByText('A roofer comes at 10')).toBeTruthy();
  });

  it("names the request from the list's record while its conversation loads", async () => {
    // The cached list has the shape of a paged query, with pages beside their page params. Its
    // record names the chat by id alone, so it can supply the heading but no messages.
    t.client.setQueryData(maintenanceKeys.list(), {
      pages: [paged([record('r1', [], { type: 'WALLS', chat: 'c1' })])],
      pageParams: [{ first: true, held: 1 }],
    });
    // The delay keeps the conversation outstanding while the heading is checked; "Walls" can
    // therefore come from nowhere but the list's record.
    t.server.on(FETCH, { ...ok(record('r1', [message('Crack', 'User')])), delayMs: 100 });
    open();
    expect(screen.getByText('Walls')).toBeTruthy();
    await waitFor(() => expect(bubbles()).toHaveLength(1));
  });

  it('shows the held thread at once, and what the estate wrote since once it is asked again', async () => {
    hold(record('r1', [message('Drips', 'User')]));
    const after = record('r1', [message('Drips', 'User'), message('Plumber booked', 'Estate')]);
    t.server.on(FETCH, { ...ok(after), delayMs: 150 });
    open();
    // Checked with no waiting, since the held thread has to be there on the first render, 150 ms
    // before the answer.
    expect(bubbles()).toEqual([expect.stringContaining('Drips')]);
    expect(screen.getByText('Roof_leakage')).toBeTruthy();
    // While it loads, the spinner turns and "Reply" waits.
    await waitFor(() => expect(screen.getByLabelText('Loading')).toBeTruthy());
    // The button is disabled while the thread is being fetched, even though held messages are
    // already on display.
    expect(replyButton().props.accessibilityState).toMatchObject({ disabled: true });
    await waitFor(() => expect(bubbles()).toHaveLength(2));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(replyButton().props.accessibilityState).toMatchObject({ disabled: false });
    expect(bubbles()[1]).toContain('Plumber booked');
    await t.settled();
    expect(t.sent()).toEqual([FETCHED]);
  });

  // A refusal brings the backend's own words, whereas an unreadable answer and a 502 fall back to
  // the general text. In each case the thread held beforehand stays on display beside the retry.
  it.each<[string, Reply, string]>([
    ['a refusal', refused('Not allowed', 409), 'Not allowed'],
    ['an answer that is no record', ok(null), 'Please try again later!'],
    ['a server fault', { status: 502, raw: '' }, 'Please try again later!'],
  ])('keeps the held thread after %s and says why', async (_, reply, text) => {
    hold(record('r1', [message('Drips', 'User')]));
    t.server.on(FETCH, reply);
    open();
    await waitFor(() => expect(t.toasts).toHaveLength(1));
    expect(t.toasts[0]).toMatchObject({ type: 'error', text });
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(bubbles()).toEqual([expect.stringContaining('Drips')]);
  });

  it('with nothing held, a failed load shows its words and a retry', async () => {
    t.server.on(FETCH, refused('Maintenance unavailable', 500));
    open();
    expect(await screen.findByText('Maintenance unavailable')).toBeTruthy();
    // The failing handler is replaced before the retry is pressed, so the same screen instance
    // recovers without being opened again.
    t.server.on(FETCH, ok(record('r1', [message('Drips', 'User')])));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(bubbles()).toHaveLength(1));
    expect(screen.queryByText('Maintenance unavailable')).toBeNull();
  });

  // A 404 and a 400 end in the same page: from the resident's side, a request of someone else and
  // a malformed id are both simply not found.
  it.each<[string, Reply]>([
    ["another resident's request", refused('Maintenance request not found', 404)],
    ['an id that is no id', refused('params/id must match pattern', 400)],
  ])(
    'an id the resident cannot see (%s) reads "Request not found", with a way back',
    async (_, reply) => {
      t.server.on(FETCH, reply);
      open();
      expect(await screen.findByText('Request not found')).toBeTruthy();
      // The not-found page replaces the whole conversation, so there must be no field left to type
      // a reply into.
      expect(screen.queryByLabelText('Your reply')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Back to maintenance' }));
      expect(await screen.findByText('route:maintenance')).toBeTruthy();
    },
  );

  // The sender 'Admin' is there because the screen compares with 'User' alone: any other sender is
  // drawn as the estate's side.
  it.each<[string, string, string, string]>([
    ['User', 'You', 'Sun', Color.messageRed],
    ['Estate', 'Estate', 'Sun', Color.messageBlue],
    ['Admin', 'Estate', 'Mon', Color.messageBlue],
  ])('a message sent by %s reads as from %s, on %s, with its bar', async (by, from, day, bar) => {
    const when = day === 'Sun' ? SUNDAY : MONDAY;
    t.server.on(FETCH, ok(record('r1', [message('Hello', by, when)])));
    open();
    const bubble = await screen.findByLabelText(new RegExp(`^${from}, ${day} `));
    expect(screen.getByText(day)).toBeTruthy();
    expect(screen.getByText(String(new Date(when).getDate()))).toBeTruthy();
    // The coloured bar has no label to query, so every node under the bubble is searched for a
    // left border colour. The set folds repeats from nested nodes; exactly one colour must remain.
    const nodes = bubble.findAll(() => true) as { props: { style?: ViewStyle } }[];
    const bars = new Set(
      nodes
        .map((node) => StyleSheet.flatten(node.props.style)?.borderLeftColor)
        .filter((color) => color !== undefined),
    );
    expect([...bars]).toEqual([bar]);
  });

  it('scrolls to the end 300 ms after the thread is shown', async () => {
    t.server.on(FETCH, ok(record('r1', [message('Drips', 'User')])));
    const scrolls = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    // Only the screen's own timer is faked: the answer comes in real time, the clock stands still.
    jest.useFakeTimers({ doNotFake: [...REAL_TIMERS] });
    // The finally block brings the real timers back even if an expectation throws; otherwise later
    // tests would run with a clock that stands still.
    try {
      open();
      // Date is left real, so this limit ends the loop after five seconds if no bubble appears,
      // instead of hanging.
      const giveUp = Date.now() + 5000;
      // The library's waitFor moves a faked clock forward while polling, which would use up the
      // delay being measured. This loop advances by 0 ms and yields through a real setImmediate,
      // letting the server's answer arrive.
      while (bubbles().length === 0 && Date.now() < giveUp) {
        await act(async () => {
          jest.advanceTimersByTime(0);
          await new Promise((resolve) => setImmediate(resolve));
        });
      }
      expect(bubbles()).toHaveLength(1);
      expect(scrolls).not.toHaveBeenCalled();
      // Tests the boundary from both sides: at 299 ms nothing has scrolled, and one more
      // millisecond triggers it.
      act(() => jest.advanceTimersByTime(SCROLL_DELAY_MS - 1));
      expect(scrolls).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(scrolls).toHaveBeenCalledWith({ animated: true });
      // The steps above are relative to the constant and would pass with another value, so the
      // number itself is pinned here.
      expect(SCROLL_DELAY_MS).toBe(300);
    } finally {
      jest.useRealTimers();
    }
  });

  it('opened from the notifications, its back control returns there', async () => {
    t.server.on(FETCH, ok(record('r1', [])));
    // Here `previous` sits at the top level of the route params, with the nested object removed;
    // the screen has to accept both places.
    open({ previous: 'notification', params: undefined });
    await t.settled();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('route:notification')).toBeTruthy();
  });

  it('offline, shows the held thread with the notice, and "Reply" is disabled with the reason', async () => {
    hold(record('r1', [message('Drips', 'User')]));
    // Going offline before opening means the first render already has to show the notice and the
    // disabled button, which are checked without waiting.
    act(() => onlineManager.setOnline(false));
    open();
    expect(screen.getByText(/^Offline — shown as of /)).toBeTruthy();
    expect(bubbles()).toHaveLength(1);
    expect(replyButton().props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText('You are offline')).toBeTruthy();
  });
});

describe('replying', () => {
  // Shared by the tests below, so handlers spread it into a new array rather than pushing onto it.
  const thread = [message('Drips', 'User')];

  it('asks for a message first and sends nothing for an empty reply', async () => {
    t.server.on(FETCH, ok(record('r1', thread)));
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    open();
    await waitFor(() => expect(bubbles()).toHaveLength(1));
    // The async act lets the promise started by the press run on before the toasts are read.
    await act(async () => pressReply());
    expect(t.toasts).toEqual([{ type: 'error', title: 'Reply', text: 'Enter your message first' }]);
    expect(t.sent()).toEqual([FETCHED]);
    // The keyboard is dismissed for a rejected empty reply too, not just after a successful send.
    expect(dismiss).toHaveBeenCalled();
  });

  it('sends the reply with its key, says so, empties the field and asks for the thread once', async () => {
    let replied = false;
    t.server.on(FETCH, () =>
      ok(record('r1', replied ? [...thread, message('It is worse now', 'User')] : thread)),
    );
    // Turning the flag when the post arrives makes the follow-up fetch return the second message,
    // so a second bubble proves that the thread was asked for again.
    t.server.on(REPLY, () => {
      replied = true;
      return { status: 201, ...ok({ _id: 'c1', messages: [] }) };
    });
    open();
    await waitFor(() => expect(bubbles()).toHaveLength(1));
    typeReply('It is worse now');
    await act(async () => pressReply());
    await waitFor(() => expect(bubbles()).toHaveLength(2));
    await t.settled();
    expect(posts()[0]?.body).toEqual({ chat_id: 'c1', text: 'It is worse now' });
    expect(posts()[0]?.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    // The exact order matters: one load, one post, one fresh load. A doubled refresh would add a
    // fourth entry.
    expect(t.sent()).toEqual([FETCHED, REPLY, FETCHED]);
    expect(t.toasts).toEqual([
      { type: 'success', title: 'Reply', text: 'Response was sent successfully' },
    ]);
    expect(screen.getByLabelText('Your reply').props.value).toBe('');
  });

  // A null reply stands for a connection that fails. The two unreadable successes must not be
  // reported as sent, because neither contains the conversation.
  it.each<[string, Reply | null, string, string]>([
    ['a refusal', refused('Conversation not found', 404), 'Error', 'Conversation not found'],
    [
      'a success without its conversation ({})',
      ok({}),
      'Error',
      'The answer could not be read: it may have been saved. Checking what the server holds…',
    ],
    [
      'a success with data null',
      ok(null),
      'Error',
      'The answer could not be read: it may have been saved. Checking what the server holds…',
    ],
    ['no answer', null, 'Offline', 'You are offline'],
  ])('after %s says so and keeps the typed reply', async (_, reply, title, text) => {
    t.server.on(FETCH, ok(record('r1', thread)));
    open();
    await waitFor(() => expect(bubbles()).toHaveLength(1));
    // The server is closed only after the thread has loaded, so the failure hits the post and not
    // the first fetch.
    if (reply) t.server.on(REPLY, reply);
    else await t.server.close();
    typeReply('Still dripping');
    await act(async () => pressReply());
    await waitFor(() => expect(t.toasts).toHaveLength(1));
    expect(t.toasts).toEqual([{ type: 'error', title, text }]);
    expect(screen.getByLabelText('Your reply').props.value).toBe('Still dripping');
    // The toast can appear while the button is still busy, so the test also waits for the busy
    // state to end.
    await waitFor(() =>
      expect(replyButton().props.accessibilityState).toMatchObject({ busy: false }),
    );
  });

  it('after a time-out keeps the reply, shows what the backend holds, and sends it again with the same key', async () => {
    let stored = false;
    t.server.on(FETCH, () =>
      ok(record('r1', stored ? [...thread, message('Any news?', 'User')] : thread)),
    );
    // The post is marked as stored on arrival, but its answer takes 300 ms against a limit of 100
    // ms: the backend has the reply while the app has heard nothing.
    t.server.on(REPLY, () => {
      const first = !stored;
      stored = true;
      // The first reply is stored, but its answer comes too late.
      return first ? { delayMs: 300, ...ok({ _id: 'c1' }) } : ok({ _id: 'c1' });
    });
    open();
    await waitFor(() => expect(bubbles()).toHaveLength(1));
    typeReply('Any news?');
    // Set after the first load, so the shortened limit applies to the coming post and not to the
    // thread's fetch.
    restoreTimeout = timeOutNextRequest(100);
    await act(async () => pressReply());
    await waitFor(() => expect(t.toasts.map((toast) => toast.title)).toEqual(['No answer']));
    // The conversation is asked again: the reply the backend holds is shown.
    await waitFor(() => expect(bubbles()).toHaveLength(2));
    // The text stays although the thread now shows it, since the app never received a success for
    // it.
    expect(screen.getByLabelText('Your reply').props.value).toBe('Any news?');
    expect(t.toasts.map((toast) => toast.text)).not.toContain('Response was sent successfully');

    await act(async () => pressReply());
    await waitFor(() => expect(t.toasts.at(-1)?.type).toBe('success'));
    const keys = posts().map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    // An unchanged key is what allows a backend to recognise the second post as a repeat of the
    // first.
    expect(keys[1]).toBe(keys[0]);
  });

  it('an expired token ends the session; the reply typed waits for the next sign-in', async () => {
    t.server.on(FETCH, ok(record('r1', thread)));
    t.server.on(REPLY, refused('Token expired', 401));
    const { store, unmount } = open();
    await waitFor(() => expect(bubbles()).toHaveLength(1));
    typeReply('Are you coming?');
    await act(async () => pressReply());
    await waitFor(() => expect(store.state().userId).toBeNull());
    unmount();
    // A second mount with a fresh signed-in state: the text can come from the kept draft alone, as
    // the first screen's state went with its unmount.
    open();
    expect(screen.getByLabelText('Your reply').props.value).toBe('Are you coming?');
  });

  it('posts once for a double press and is disabled while the reply goes out', async () => {
    t.server.on(FETCH, ok(record('r1', thread)));
    // The 200 ms delay keeps the first post outstanding while the second press happens.
    t.server.on(REPLY, { ...ok({ _id: 'c1' }), delayMs: 200 });
    open();
    await waitFor(() => expect(bubbles()).toHaveLength(1));
    typeReply('Twice?');
    pressReply();
    pressReply();
    await waitFor(() =>
      expect(replyButton().props.accessibilityState).toMatchObject({ disabled: true }),
    );
    await waitFor(() => expect(t.toasts).toHaveLength(1));
    await t.settled();
    expect(posts()).toHaveLength(1);
  });

  it('replies to the conversation a notification handed over whole', async () => {
    t.server.on(FETCH, ok(record('r1', thread)));
    t.server.on(REPLY, ok({ _id: 'c1' }));
    // The id arrives inside an object here, yet the posted body must hold the plain string 'c1'.
    open({ chatId: { _id: 'c1' }, previous: 'notification', params: undefined });
    await waitFor(() => expect(bubbles()).toHaveLength(1));
    typeReply('From the notification');
    await act(async () => pressReply());
    await waitFor(() => expect(t.toasts).toHaveLength(1));
    expect(posts()[0]?.body).toEqual({ chat_id: 'c1', text: 'From the notification' });
  });

  it('opened from an address without the conversation id, replies to the one the request names', async () => {
    // 'c7' differs from the default 'c1', which shows that the id was read from the loaded record.
    t.server.on(FETCH, ok(record('r1', thread, { chat: { _id: 'c7', messages: thread } })));
    t.server.on(REPLY, ok({ _id: 'c7' }));
    open({ chatId: undefined, params: undefined });
    await waitFor(() => expect(bubbles()).toHaveLength(1));
    typeReply('By address');
    await act(async () => pressReply());
    await waitFor(() => expect(t.toasts).toHaveLength(1));
    expect(posts()[0]?.body).toEqual({ chat_id: 'c7', text: 'By address' });
  });
});
