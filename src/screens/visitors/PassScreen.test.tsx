/*
 * Exercises a visitor pass on its view and confirmation screens: loading it by id, revoking,
 * granting and sharing it. Most tests call `view`, which can put a pass into the query cache and
 * renders the screen by id; a press then sends a request to a real local server, and the test
 * follows the answer through the toast, the button's label and the card. Replies and the `beneath`
 * switch must be in place before the step that needs them, and a test that closes the server has
 * to start another for the fixture.
 */
import { onlineManager } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Share } from 'react-native';

import { visitorKeys } from '@/api/endpoints/visitorPass';
import { OUTCOME_UNKNOWN_TEXT, UNREADABLE_OUTCOME_TEXT } from '@/api/failure';
import type { VisitorPass } from '@/api/records';
import type { ScreenProps } from '@/routes';
import { componentFixture } from '@/test/fixture';
import { ok, paged, refused, type Reply, startTestServer } from '@/test/httpServer';
import { renderScreen, signedInState } from '@/test/render';
import AccessConfirmationScreen from './AccessConfirmationScreen';
import { Beneath, holdBeneath, REFRESHED } from './beneath.testing';
import { inviteMessage } from './inviteMessage';
import ViewAccessScreen from './ViewAccessScreen';

// A short time-out, so that a slow answer can be met within a test.
jest.mock('@/config', () => ({
  ...jest.requireActual('@/config'),
  REQUEST_TIMEOUT_MS: 1000,
}));

/**
 * `more` is spread last and so overrides the defaults, as with a new code after a grant. `status`
 * is a plain string, so that odd spellings such as 'REVOKED' can be tried.
 */
const pass = (status: string, more: Partial<VisitorPass> = {}): VisitorPass => ({
  _id: 'p1',
  to_name: 'Ada Obi',
  phone: '08012345678',
  arrival_date: '2031-03-04T00:00:00.000Z',
  arrival_time: '2031-03-04T14:05:00.000Z',
  validity: 'OneTime',
  code: '482910',
  status,
  ...more,
});

/**
 * A request as `t.sent()` lists it, query included; reply routes are registered by path alone.
 */
const ONE = 'GET /visitorPass/p1?populate=given_by.property';

const t = componentFixture();
let wentBack: number;
/**
 * When true, the probe also mounts the lists and figures. It is read at render time, so set it
 * before `view`.
 */
let beneath: boolean;

beforeEach(() => {
  wentBack = 0;
  beneath = false;
});

// The online state outlives a test, because `onlineManager` is shared by the tests of this module.
afterEach(() => onlineManager.setOnline(true));

/** The view screen, with going back recorded (it is the only screen of the test stack). */
function ViewProbe(props: ScreenProps<'viewAccess'>) {
  const navigation = {
    ...props.navigation,
    // A stack of one screen would answer false, and `goBack` would have nowhere to go; both are
    // replaced so that the return after a grant can be counted.
    canGoBack: () => true,
    goBack: () => {
      wentBack += 1;
    },
  } as unknown as ComponentProps<typeof ViewAccessScreen>['navigation'];
  return (
    <>
      {beneath ? <Beneath /> : null}
      <ViewAccessScreen {...props} navigation={navigation} />
    </>
  );
}

/** The pass as a list left it in the cache, then its screen opened by id. */
function view(held: VisitorPass | null, passId = 'p1') {
  // With null the cache stays empty, unless the test filled it itself, and the screen has to load
  // the pass over HTTP.
  if (held) t.client.setQueryData(visitorKeys.pass(held._id), held);
  return renderScreen('viewAccess', ViewProbe as never, {
    state: signedInState({}),
    params: { passId },
    routes: ['visitor'],
  });
}

const actionButton = (name: string | RegExp) => screen.getByRole('button', { name });
const actionRequests = () => t.server.requests.filter((r) => r.method === 'PATCH');

// The status is matched without regard to case, as 'Revoked' and 'REVOKED' show. An expired pass
// can be granted again, while a revoked one is final here: its button is disabled.
describe('the action button follows the status', () => {
  it.each([
    ['Granted', 'Revoke access', false],
    ['Revoked', 'Access Revoked', true],
    ['REVOKED', 'Access Revoked', true],
    ['Expired', 'Grant access', false],
  ])('%s reads "%s"', async (status, label, disabled) => {
    view(pass(status));
    const button = await screen.findByRole('button', { name: label });
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
  });
});

describe('the pass by its id', () => {
  it('held: the card without a request', async () => {
    view(pass('Granted'));
    expect(screen.getByText('482910')).toBeOnTheScreen();
    // Gives an unwanted background read time to reach the server before the empty list is checked.
    await t.settled();
    expect(t.sent()).toEqual([]);
  });

  it('not held (an address, a restart): loaded by id', async () => {
    t.server.on('GET /visitorPass/p1', ok(pass('Granted')));
    view(null);
    expect(await screen.findByText('482910')).toBeOnTheScreen();
    expect(t.sent()).toEqual([ONE]);
  });

  // 404 and 400 both end in the same notice without an action button, as there is no pass to act
  // on. The 502 of the next test is different: a repeat may succeed, so it offers a retry.
  it.each<[string, Reply]>([
    ["another resident's pass", refused('Visitor pass not found', 404)],
    ['an id that is no id', refused('Invalid id', 400)],
  ])('%s reads as not found, with a way back to the overview', async (_why, reply) => {
    t.server.on('GET /visitorPass/p1', reply);
    view(null);
    expect(await screen.findByText('This visitor pass was not found')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Revoke access' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back to visitors' }));
    expect(await screen.findByText('route:visitor')).toBeOnTheScreen();
  });

  it('a failed load shows the words and a retry', async () => {
    t.server.on('GET /visitorPass/p1', { status: 502 });
    view(null);
    expect(await screen.findByText('Please try again later!')).toBeOnTheScreen();
    t.server.on('GET /visitorPass/p1', ok(pass('Granted')));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('482910')).toBeOnTheScreen();
  });

  it('offline: the card held, the notice, and the action disabled with the reason', () => {
    onlineManager.setOnline(false);
    view(pass('Granted'));
    expect(screen.getByText('482910')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'QR code of the pass' })).toBeOnTheScreen();
    expect(screen.getByText(/^Offline — shown as of /)).toBeOnTheScreen();
    expect(actionButton('Revoke access')).toBeDisabled();
    expect(screen.getByText('You are offline')).toBeOnTheScreen();
  });
});

it('shows the card: name, QR code, code, phone, arrival and the validity as stored', async () => {
  view(pass('Granted'));
  expect(await screen.findByText('Ada Obi')).toBeOnTheScreen();
  expect(screen.getByRole('image', { name: 'QR code of the pass' })).toBeOnTheScreen();
  expect(screen.getByText('482910')).toBeOnTheScreen();
  expect(screen.getByText('08012345678')).toBeOnTheScreen();
  expect(screen.getByText('OneTime')).toBeOnTheScreen();
  expect(screen.getByText('Arrival Time')).toBeOnTheScreen();
});

describe('revoke and grant', () => {
  // The two actions differ in form. A revoke names the pass in the path and has an empty body. A
  // grant sends the pass's own fields with its id and the status 'Granted', but leaves the code
  // out, and the answer may bring a new one: here 777111 takes the place of 482910 on the card.
  it.each([
    {
      status: 'Granted',
      label: 'Revoke access',
      path: '/visitorPass/revoke/p1',
      body: '',
      answer: pass('Revoked'),
      toast: 'Access has been revoked',
      after: 'Access Revoked',
    },
    {
      status: 'Expired',
      label: 'Grant access',
      path: '/visitorPass/updateVisitorPass',
      body: {
        id: 'p1',
        to_name: 'Ada Obi',
        phone: '08012345678',
        arrival_date: '2031-03-04T00:00:00.000Z',
        arrival_time: '2031-03-04T14:05:00.000Z',
        status: 'Granted',
        validity: 'OneTime',
      },
      answer: pass('Granted', { code: '777111' }),
      toast: 'Access has been granted',
      after: 'Revoke access',
    },
  ])('$status: sends its own request form and follows the answer', async (c) => {
    t.server.on(`PATCH ${c.path}`, ok(c.answer));
    view(pass(c.status));
    fireEvent.press(await screen.findByRole('button', { name: c.label }));
    await waitFor(() => expect(t.toasts).toHaveLength(1));
    expect(actionRequests()).toHaveLength(1);
    expect(actionRequests()[0]!.path).toBe(c.path);
    expect(actionRequests()[0]!.body).toEqual(c.body);
    expect(t.toasts[0]).toEqual({ type: 'success', title: 'Access', text: c.toast });
    expect(screen.getByRole('button', { name: c.after })).toBeOnTheScreen();
    expect(screen.getByText(c.answer.code)).toBeOnTheScreen();
  });

  it.each([
    ['a revoke', 'Granted', 'Revoke access', 'PATCH /visitorPass/revoke/p1'],
    ['a grant', 'Expired', 'Grant access', 'PATCH /visitorPass/updateVisitorPass'],
  ])('%s refreshes the lists and the figures beneath', async (_what, status, label, route) => {
    const changed = pass(status === 'Granted' ? 'Revoked' : 'Granted');
    holdBeneath(t.client, [pass(status)], { total_visitor_pass: 1 });
    t.server.on(route, ok(changed));
    t.server.on('GET /visitorPass/ownVisitorPass', ok(paged([changed])));
    t.server.on('GET /statistics', ok({ total_visitor_pass: 1 }));
    beneath = true;
    view(pass(status));
    fireEvent.press(await screen.findByRole('button', { name: label }));
    await waitFor(() => expect(t.toasts).toHaveLength(1));
    await t.settled();
    // The write first, then everything it changed.
    expect(t.sent()[0]).toBe(route);
    // The first entry is the PATCH itself. The refetches after it may overlap, so they are sorted
    // before the comparison; an extra or missing read fails it.
    expect(t.sent().slice(1).sort()).toEqual(REFRESHED);
  });

  it('a revoked answer turns the button to "Access Revoked", disabled', async () => {
    t.server.on('PATCH /visitorPass/revoke/p1', ok(pass('REVOKED')));
    view(pass('Granted'));
    fireEvent.press(await screen.findByRole('button', { name: 'Revoke access' }));
    await waitFor(() => expect(actionButton('Access Revoked')).toBeDisabled());
  });

  // In neither case does the client receive a changed pass, so the card keeps its old one. The
  // second reply has a success status but no data member: its outcome is unknown and gets other
  // words than the refusal, which passes on the backend's own message.
  it.each<[string, Reply, string]>([
    [
      'a refusal',
      refused('Only a pass in force can be revoked', 409),
      'Only a pass in force can be revoked',
    ],
    // The backend may have revoked it: the pass is asked for again.
    ['a success without a pass', { body: { message: 'Done' } }, UNREADABLE_OUTCOME_TEXT],
  ])('%s leaves the card as it was and says so', async (_why, reply, text) => {
    t.server.on('PATCH /visitorPass/revoke/p1', reply);
    view(pass('Granted'));
    fireEvent.press(await screen.findByRole('button', { name: 'Revoke access' }));
    // Not exactly one: after the unreadable answer the pass is read again, and this test registers
    // no reply for that read, so a further toast may follow.
    await waitFor(() => expect(t.toasts.length).toBeGreaterThan(0));
    expect(t.toasts[0]).toEqual({ type: 'error', title: 'Error', text });
    // The toast is shown from the write's failure; the button's busy state clears on the render after.
    await waitFor(() => expect(actionButton('Revoke access')).toBeEnabled());
    expect(screen.getByText('482910')).toBeOnTheScreen();
  });

  it('a double tap sends one request', async () => {
    // The delay keeps the first request pending while the same button element is pressed a second
    // time.
    t.server.on('PATCH /visitorPass/revoke/p1', { ...ok(pass('Revoked')), delayMs: 150 });
    view(pass('Granted'));
    const button = await screen.findByRole('button', { name: 'Revoke access' });
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(t.toasts).toHaveLength(1));
    expect(actionRequests()).toHaveLength(1);
  });

  it('no answer leaves the card, clears the spinner and says the device is offline', async () => {
    // `onlineManager` still reports online, so the button is enabled and the failure comes from
    // the request itself.
    await t.server.close();
    view(pass('Granted'));
    fireEvent.press(await screen.findByRole('button', { name: 'Revoke access' }));
    await waitFor(() => expect(actionButton('Revoke access')).toBeEnabled());
    expect(t.toasts).toEqual([{ type: 'error', title: 'Offline', text: 'You are offline' }]);
    expect(screen.getByText('482910')).toBeOnTheScreen();
    // A new server for the fixture to close.
    t.server = await startTestServer();
  });

  it('after a time-out it says the outcome is unknown and shows the pass as the backend holds it', async () => {
    // The backend revoked it, but its answer came too late.
    t.server.on('PATCH /visitorPass/revoke/p1', { ...ok(pass('Revoked')), delayMs: 1500 });
    // The 1500 ms above exceed the 1000 ms time-out. The truth then comes from this read: the
    // button turns to 'Access Revoked' because the GET says so, not because the PATCH was sent.
    t.server.on('GET /visitorPass/p1', ok(pass('Revoked')));
    view(pass('Granted'));
    fireEvent.press(await screen.findByRole('button', { name: 'Revoke access' }));
    await waitFor(() => expect(t.toasts).toHaveLength(1));
    expect(t.toasts[0]).toEqual({ type: 'error', title: 'No answer', text: OUTCOME_UNKNOWN_TEXT });
    expect(await screen.findByRole('button', { name: 'Access Revoked' })).toBeDisabled();
    expect(t.sent()).toContain(ONE);
  });

  it('the view returns to its list after a grant, not after a revoke or a refusal', async () => {
    // A refusal first, then a success on the same screen: the count stays 0 after the first and
    // reaches 1 after the second, so the return hangs on the answer, not on the press.
    t.server.on('PATCH /visitorPass/updateVisitorPass', refused('Busy'));
    view(pass('Expired'));
    fireEvent.press(await screen.findByRole('button', { name: 'Grant access' }));
    await waitFor(() => expect(t.toasts).toHaveLength(1));
    expect(wentBack).toBe(0);

    t.server.on('PATCH /visitorPass/updateVisitorPass', ok(pass('Granted')));
    fireEvent.press(actionButton('Grant access'));
    await waitFor(() => expect(wentBack).toBe(1));
  });

  it('the confirmation stays after a grant; its back control leads to the overview', async () => {
    t.server.on('PATCH /visitorPass/updateVisitorPass', ok(pass('Granted')));
    // `view` renders the other screen, so the cache is filled by hand here. The navigation is not
    // replaced either, so the back control really has to reach the 'visitor' route.
    t.client.setQueryData(visitorKeys.pass('p1'), pass('Expired'));
    renderScreen('accessConfirmation', AccessConfirmationScreen as never, {
      params: { passId: 'p1' },
      routes: ['visitor'],
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Grant access' }));
    expect(await screen.findByRole('button', { name: 'Revoke access' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('route:visitor')).toBeOnTheScreen();
  });
});

describe('Share Invite', () => {
  // Unlike the pass these tests put into the cache, this one carries its issuer, with address and
  // property.
  const populated = pass('Granted', {
    validity: 'OneTime',
    given_by: { address: '12 Palm Close', property: [{ _id: 'h1', location: 'Lekki' }] },
  });

  it('fetches the pass with its issuer and shares the invitation text alone', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    t.server.on('GET /visitorPass/p1', ok(populated));
    view(pass('Granted'));
    fireEvent.press(await screen.findByRole('button', { name: 'Share Invite' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const fetched = t.server.requests.find((r) => r.path === '/visitorPass/p1');
    expect(fetched?.query.get('populate')).toBe('given_by.property');
    // Compared with the text of `populated`, not of the cached pass, so the invitation must be
    // made from the fetched one. The argument holds the message alone: a url or title beside it
    // would fail.
    expect(share).toHaveBeenCalledWith({ message: inviteMessage(populated) });
    // Checked in plain words too, because the line above would accept whatever `inviteMessage`
    // returns.
    expect(share.mock.calls[0]![0].message).toContain('One time code is');
  });

  it('a refused fetch shares nothing and gives the backend message', async () => {
    // A pass is held in the cache, yet a refusal by the backend ends the invitation; when offline,
    // further down, the held pass is used instead.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    t.server.on('GET /visitorPass/p1', refused('Visitor pass not found', 404));
    view(pass('Granted'));
    fireEvent.press(await screen.findByRole('button', { name: 'Share Invite' }));
    await waitFor(() => expect(t.toasts).toHaveLength(1));
    expect(t.toasts[0]).toEqual({ type: 'error', title: 'Error', text: 'Visitor pass not found' });
    expect(share).not.toHaveBeenCalled();
  });

  it('is busy and takes no second press while its own request runs', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    t.server.on('GET /visitorPass/p1', { ...ok(populated), delayMs: 150 });
    view(pass('Granted'));
    const invite = await screen.findByRole('button', { name: 'Share Invite' });
    fireEvent.press(invite);
    fireEvent.press(invite);
    expect(screen.getByRole('button', { name: 'Share Invite' })).toBeDisabled();
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Share Invite' })).toBeEnabled());
    expect(t.server.requests.filter((r) => r.path === '/visitorPass/p1')).toHaveLength(1);
  });

  it('stays pressable while a revoke runs', async () => {
    jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    // The revoke is held for 300 ms so that the invitation starts while it is in flight; the two
    // busy states must not be joined.
    t.server.on('PATCH /visitorPass/revoke/p1', { ...ok(pass('Revoked')), delayMs: 300 });
    t.server.on('GET /visitorPass/p1', ok(populated));
    view(pass('Granted'));
    fireEvent.press(await screen.findByRole('button', { name: 'Revoke access' }));
    const invite = screen.getByRole('button', { name: 'Share Invite' });
    expect(invite).toBeEnabled();
    fireEvent.press(invite);
    await waitFor(() => expect(Share.share).toHaveBeenCalledTimes(1));
    // Waits for the revoke's toast too, so that its request is not left running when the test
    // ends.
    await waitFor(() => expect(t.toasts).toHaveLength(1));
  });
});

it('offline, Share Invite makes the invitation of the pass held, without a request', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  onlineManager.setOnline(false);
  view(pass('Granted'));
  fireEvent.press(screen.getByRole('button', { name: 'Share Invite' }));
  // The held pass has no `given_by`, so `inviteMessage` also has to work without an issuer.
  await waitFor(() =>
    expect(share).toHaveBeenCalledWith({ message: inviteMessage(pass('Granted')) }),
  );
  expect(t.sent()).toEqual([]);
});

it('after a restart with the backend out of reach: the card held, its code and QR, and the notice', async () => {
  // Filled first, because `invalidateQueries` marks just the queries already in the cache.
  t.client.setQueryData(visitorKeys.pass('p1'), pass('Granted'));
  // A restored cache counts as changed: the pass is asked for again when shown.
  await t.client.invalidateQueries();
  await t.server.close();
  view(null);
  expect(await screen.findByText(/^Offline — shown as of /)).toBeOnTheScreen();
  expect(screen.getByText('482910')).toBeOnTheScreen();
  expect(screen.getByRole('image', { name: 'QR code of the pass' })).toBeOnTheScreen();
  // The failed read gives one toast while the card stays: cached data outlasts a failed refetch.
  expect(t.toasts).toEqual([{ type: 'error', title: 'Offline', text: 'You are offline' }]);
  t.server = await startTestServer();
});
