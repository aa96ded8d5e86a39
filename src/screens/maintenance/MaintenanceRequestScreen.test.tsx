import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard, ScrollView, StyleSheet, type ViewStyle } from 'react-native';

import type { ChatMessage, MaintenanceRequest } from '../../backend/records';
import type { AppState } from '../../core/store/state';
import { ok, refused, type Reply, startTestServer, type TestServer } from '../../test/httpServer';
import { signedInState } from '../../test/render';
import { recordToasts, type ShownToast } from '../../test/toasts';
import { Color } from '../../ui/palette';
import { actionTypes, renderInTree, type RouteTree } from '../../test/routeTree';
import MaintenanceRequestScreen from './MaintenanceRequestScreen';

const FETCH = 'GET /maintenance/r1';
const FETCHED = 'GET /maintenance/r1?populate=chat.messages';
const REPLY = 'POST /maintenance/replyToMessage';

// Sunday 20 December 2026, local time.
const SUNDAY = new Date(2026, 11, 20, 9, 5).toISOString();
const MONDAY = new Date(2026, 11, 21, 17, 40).toISOString();

const message = (text: string, sent_by: string, createdAt = SUNDAY): ChatMessage => ({
  text,
  sent_by,
  createdAt,
});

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

const TREE: RouteTree = { notificationNavigator: { notification: null } };

let server: TestServer;
let toasts: ShownToast[];

beforeEach(async () => {
  server = await startTestServer();
  toasts = recordToasts();
});

afterEach(async () => {
  await server.close();
  jest.restoreAllMocks();
});

const sent = () => server.requests.map((r) => `${r.method} ${r.url}`);
const settle = (ms = 80) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const bubbles = () =>
  screen.queryAllByLabelText(/^(You|Estate), /).map((node) => node.props.accessibilityLabel);

function open(overrides: Partial<AppState> = {}, params: object = {}) {
  return renderInTree('maintenanceRequest', MaintenanceRequestScreen, {
    state: signedInState({}, overrides),
    params: { requestId: 'r1', chatId: 'c1', params: { previous: '' }, ...params },
    tree: TREE,
  });
}

const typeReply = (text: string) => fireEvent.changeText(screen.getByLabelText('Your reply'), text);
const pressReply = () => fireEvent.press(screen.getByRole('button', { name: 'Reply' }));

describe('the conversation', () => {
  it('fetches a request it has not seen, shows it and adds it to the cache', async () => {
    const other = record('r9', [message('Elsewhere', 'User')]);
    const fetched = record('r1', [message('Drips', 'User'), message('On our way', 'Estate')]);
    server.on(FETCH, ok(fetched));
    const { store } = open({ chat: [other] });
    await waitFor(() => expect(bubbles()).toHaveLength(2));
    expect(sent()).toEqual([FETCHED]);
    expect(screen.getByText('Roof_leakage')).toBeTruthy();
    expect(store.state().chat).toEqual([other, fetched]);
  });

  it('shows the cached thread at once and replaces it in place with what the fetch brings', async () => {
    const before = record('r1', [message('Drips', 'User')]);
    const after = record('r1', [message('Drips', 'User'), message('Plumber booked', 'Estate')]);
    const [first, last] = [record('r7', []), record('r8', [])];
    server.on(FETCH, { ...ok(after), delayMs: 150 });
    const { store } = open({ chat: [first, before, last] });
    expect(bubbles()).toEqual([expect.stringContaining('Drips')]);
    expect(screen.getByText('Roof_leakage')).toBeTruthy();
    // While it loads, the spinner turns and "Reply" waits.
    const reply = () => screen.getByRole('button', { name: 'Reply' }).props.accessibilityState;
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(reply()).toMatchObject({ disabled: true });
    await waitFor(() => expect(bubbles()).toHaveLength(2));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(reply()).toMatchObject({ disabled: false });
    expect(bubbles()[1]).toContain('Plumber booked');
    expect(store.state().chat).toEqual([first, after, last]);
  });

  it.each<[string, Reply]>([
    ['a refusal', refused('Maintenance request not found', 404)],
    ['an answer that is no record', ok(null)],
  ])('keeps the cached thread and the cache after %s', async (_, reply) => {
    const cached = record('r1', [message('Drips', 'User')]);
    server.on(FETCH, reply);
    const { store } = open({ chat: [cached] });
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]?.type).toBe('error');
    expect(bubbles()).toEqual([expect.stringContaining('Drips')]);
    expect(store.state().chat).toEqual([cached]);
    expect(actionTypes(store)).not.toContain('SET_REQUESTS');
  });

  it.each<[string, string, string, string]>([
    ['User', 'You', 'Sun', Color.messageRed],
    ['Estate', 'Estate', 'Sun', Color.messageBlue],
    ['Admin', 'Estate', 'Mon', Color.messageBlue],
  ])('a message sent by %s reads as from %s, on %s, with its bar', async (by, from, day, bar) => {
    const when = day === 'Sun' ? SUNDAY : MONDAY;
    server.on(FETCH, ok(record('r1', [message('Hello', by, when)])));
    open();
    const bubble = await screen.findByLabelText(new RegExp(`^${from}, ${day} `));
    expect(screen.getByText(day)).toBeTruthy();
    expect(screen.getByText(String(new Date(when).getDate()))).toBeTruthy();
    const nodes = bubble.findAll(() => true) as { props: { style?: ViewStyle } }[];
    const bars = new Set(
      nodes
        .map((node) => StyleSheet.flatten(node.props.style)?.borderLeftColor)
        .filter((color) => color !== undefined),
    );
    expect([...bars]).toEqual([bar]);
  });

  it('scrolls to the end 300 ms after the thread is shown', async () => {
    server.on(FETCH, ok(record('r1', [message('Drips', 'User')])));
    const scrolls = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    open();
    await waitFor(() => expect(bubbles()).toHaveLength(1));
    const answeredAt = Date.now();
    await waitFor(() => expect(scrolls).toHaveBeenCalledWith({ animated: true }));
    expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(200);
  });

  it('opened from the notifications, its back control returns there', async () => {
    server.on(FETCH, ok(record('r1', [])));
    open({}, { previous: 'notification', params: undefined });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('route:notification')).toBeTruthy();
  });
});

describe('replying', () => {
  const thread = [message('Drips', 'User')];

  it('asks for a message first and sends nothing for an empty reply', async () => {
    server.on(FETCH, ok(record('r1', thread)));
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    open();
    await settle();
    await act(async () => pressReply());
    expect(toasts).toEqual([{ type: 'error', title: 'Reply', text: 'Enter your message first' }]);
    expect(sent()).toEqual([FETCHED]);
    expect(dismiss).toHaveBeenCalled();
  });

  it('sends the reply to the conversation, says so, empties the field and fetches once', async () => {
    let replied = false;
    server.on(FETCH, () =>
      ok(record('r1', replied ? [...thread, message('It is worse now', 'User')] : thread)),
    );
    server.on(REPLY, (r) => {
      replied = true;
      return { status: 201, ...ok({ _id: 'c1', echo: r.body }) };
    });
    const { store } = open();
    await waitFor(() => expect(bubbles()).toHaveLength(1));
    typeReply('It is worse now');
    await act(async () => pressReply());
    await waitFor(() => expect(bubbles()).toHaveLength(2));
    expect(server.requests.find((r) => r.method === 'POST')?.body).toEqual({
      chat_id: 'c1',
      text: 'It is worse now',
    });
    expect(sent()).toEqual([FETCHED, 'POST /maintenance/replyToMessage', FETCHED]);
    expect(toasts).toEqual([
      { type: 'success', title: 'Reply', text: 'Response was sent successfully' },
    ]);
    expect(screen.getByLabelText('Your reply').props.value).toBe('');
    expect(store.state().chat).toHaveLength(1);
  });

  it.each<[string, Reply | null, string]>([
    ['a refusal', refused('Conversation not found', 404), 'Conversation not found'],
    ['no answer', null, 'Please try again later!'],
  ])('after %s says so and keeps the typed reply', async (_, reply, text) => {
    server.on(FETCH, ok(record('r1', thread)));
    open();
    await waitFor(() => expect(bubbles()).toHaveLength(1));
    if (reply) server.on(REPLY, reply);
    else await server.close();
    typeReply('Still dripping');
    await act(async () => pressReply());
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts).toEqual([{ type: 'error', title: 'Reply', text }]);
    expect(screen.getByLabelText('Your reply').props.value).toBe('Still dripping');
    expect(screen.getByRole('button', { name: 'Reply' }).props.accessibilityState).toMatchObject({
      busy: false,
    });
  });

  it('posts once for a double press and is disabled while the reply goes out', async () => {
    server.on(FETCH, ok(record('r1', thread)));
    server.on(REPLY, { ...ok({ _id: 'c1' }), delayMs: 200 });
    open();
    await waitFor(() => expect(bubbles()).toHaveLength(1));
    typeReply('Twice?');
    pressReply();
    pressReply();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Reply' }).props.accessibilityState).toMatchObject({
        disabled: true,
      }),
    );
    await waitFor(() => expect(toasts).toHaveLength(1));
    await settle();
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('replies to the conversation a notification handed over whole', async () => {
    server.on(FETCH, ok(record('r1', thread)));
    server.on(REPLY, ok({ _id: 'c1' }));
    open({}, { chatId: { _id: 'c1' }, previous: 'notification', params: undefined });
    await waitFor(() => expect(bubbles()).toHaveLength(1));
    typeReply('From the notification');
    await act(async () => pressReply());
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(server.requests.find((r) => r.method === 'POST')?.body).toEqual({
      chat_id: 'c1',
      text: 'From the notification',
    });
  });
});
