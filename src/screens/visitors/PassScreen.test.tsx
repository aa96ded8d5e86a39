import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Share } from 'react-native';

import type { VisitorPass } from '../../backend/records';
import type { ScreenProps } from '../../core/navigation/routes';
import { ok, refused, type Reply, startTestServer, type TestServer } from '../../test/httpServer';
import { renderScreen, signedInState } from '../../test/render';
import { recordToasts, type ShownToast } from '../../test/toasts';
import AccessConfirmationScreen from './AccessConfirmationScreen';
import { inviteMessage } from './inviteMessage';
import ViewAccessScreen from './ViewAccessScreen';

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

let server: TestServer;
let toasts: ShownToast[];
let wentBack: number;

beforeEach(async () => {
  server = await startTestServer();
  toasts = recordToasts();
  wentBack = 0;
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/** The view screen, with going back recorded (it is the only screen of the test stack). */
function ViewProbe(props: ScreenProps<'viewAccess'>) {
  const navigation = {
    ...props.navigation,
    canGoBack: () => true,
    goBack: () => {
      wentBack += 1;
    },
  } as unknown as ComponentProps<typeof ViewAccessScreen>['navigation'];
  return <ViewAccessScreen {...props} navigation={navigation} />;
}

function view(visitor: VisitorPass) {
  return renderScreen('viewAccess', ViewProbe as never, {
    state: signedInState(),
    params: { visitor },
  });
}

const actionButton = (name: string | RegExp) => screen.getByRole('button', { name });
const actionRequests = () => server.requests.filter((r) => r.method === 'PATCH');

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
    server.on(`PATCH ${c.path}`, ok(c.answer));
    const { store } = view(pass(c.status));
    fireEvent.press(await screen.findByRole('button', { name: c.label }));
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(actionRequests()).toHaveLength(1);
    expect(actionRequests()[0]!.path).toBe(c.path);
    expect(actionRequests()[0]!.body).toEqual(c.body);
    expect(toasts[0]).toEqual({ type: 'success', title: 'Access', text: c.toast });
    expect(store.actions).toEqual([
      { type: 'SET_VISITORS_RELOAD', visitorsReload: true },
      { type: 'SET_ALL_VISITORS_RELOAD', allVisitorsReload: true },
      { type: 'SET_STATS_RELOAD', statsReload: true },
    ]);
    expect(screen.getByRole('button', { name: c.after })).toBeOnTheScreen();
    expect(screen.getByText(c.answer.code)).toBeOnTheScreen();
  });

  it('a revoked answer turns the button to "Access Revoked", disabled', async () => {
    server.on('PATCH /visitorPass/revoke/p1', ok(pass('REVOKED')));
    view(pass('Granted'));
    fireEvent.press(await screen.findByRole('button', { name: 'Revoke access' }));
    await waitFor(() => expect(actionButton('Access Revoked')).toBeDisabled());
  });

  it.each<[string, Reply, string]>([
    [
      'a refusal',
      refused('Only a pass in force can be revoked', 409),
      'Only a pass in force can be revoked',
    ],
    ['a success without a pass', { body: { message: 'Done' } }, 'Please try again later!'],
  ])('%s leaves the card as it was and says so', async (_why, reply, text) => {
    server.on('PATCH /visitorPass/revoke/p1', reply);
    view(pass('Granted'));
    fireEvent.press(await screen.findByRole('button', { name: 'Revoke access' }));
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toEqual({ type: 'error', title: 'Error', text });
    expect(actionButton('Revoke access')).toBeEnabled();
    expect(screen.getByText('482910')).toBeOnTheScreen();
  });

  it('a double tap sends one request', async () => {
    server.on('PATCH /visitorPass/revoke/p1', { ...ok(pass('Revoked')), delayMs: 150 });
    view(pass('Granted'));
    const button = await screen.findByRole('button', { name: 'Revoke access' });
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(actionRequests()).toHaveLength(1);
  });

  it('no answer leaves the card, clears the spinner and says nothing', async () => {
    await server.close();
    view(pass('Granted'));
    fireEvent.press(await screen.findByRole('button', { name: 'Revoke access' }));
    await waitFor(() => expect(actionButton('Revoke access')).toBeEnabled());
    expect(toasts).toHaveLength(0);
    server = await startTestServer();
  });

  it('the view returns to its list after a grant, not after a revoke or a refusal', async () => {
    server.on('PATCH /visitorPass/updateVisitorPass', refused('Busy'));
    view(pass('Expired'));
    fireEvent.press(await screen.findByRole('button', { name: 'Grant access' }));
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(wentBack).toBe(0);

    server.on('PATCH /visitorPass/updateVisitorPass', ok(pass('Granted')));
    fireEvent.press(actionButton('Grant access'));
    await waitFor(() => expect(wentBack).toBe(1));
  });

  it('the confirmation stays after a grant; its back control leads to the overview', async () => {
    server.on('PATCH /visitorPass/updateVisitorPass', ok(pass('Granted')));
    renderScreen('accessConfirmation', AccessConfirmationScreen as never, {
      params: { visitor: pass('Expired') },
      routes: ['visitor'],
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Grant access' }));
    expect(await screen.findByRole('button', { name: 'Revoke access' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('route:visitor')).toBeOnTheScreen();
  });
});

describe('Share Invite', () => {
  const populated = pass('Granted', {
    validity: 'OneTime',
    given_by: { address: '12 Palm Close', property: [{ _id: 'h1', location: 'Lekki' }] },
  });

  it('fetches the pass with its issuer and shares the invitation text alone', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    server.on('GET /visitorPass/p1', ok(populated));
    view(pass('Granted'));
    fireEvent.press(await screen.findByRole('button', { name: 'Share Invite' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const fetched = server.requests.find((r) => r.path === '/visitorPass/p1');
    expect(fetched?.query.get('populate')).toBe('given_by.property');
    expect(share).toHaveBeenCalledWith({ message: inviteMessage(populated) });
    expect(share.mock.calls[0]![0].message).toContain('One time code is');
  });

  it('a refused fetch shares nothing and gives the backend message', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    server.on('GET /visitorPass/p1', refused('Visitor pass not found', 404));
    view(pass('Granted'));
    fireEvent.press(await screen.findByRole('button', { name: 'Share Invite' }));
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toEqual({ type: 'error', title: 'Error', text: 'Visitor pass not found' });
    expect(share).not.toHaveBeenCalled();
  });

  it('is busy and takes no second press while its own request runs', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    server.on('GET /visitorPass/p1', { ...ok(populated), delayMs: 150 });
    view(pass('Granted'));
    const invite = await screen.findByRole('button', { name: 'Share Invite' });
    fireEvent.press(invite);
    fireEvent.press(invite);
    expect(screen.getByRole('button', { name: 'Share Invite' })).toBeDisabled();
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Share Invite' })).toBeEnabled());
    expect(server.requests.filter((r) => r.path === '/visitorPass/p1')).toHaveLength(1);
  });

  it('stays pressable while a revoke runs', async () => {
    jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    server.on('PATCH /visitorPass/revoke/p1', { ...ok(pass('Revoked')), delayMs: 300 });
    server.on('GET /visitorPass/p1', ok(populated));
    view(pass('Granted'));
    fireEvent.press(await screen.findByRole('button', { name: 'Revoke access' }));
    const invite = screen.getByRole('button', { name: 'Share Invite' });
    expect(invite).toBeEnabled();
    fireEvent.press(invite);
    await waitFor(() => expect(Share.share).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(toasts).toHaveLength(1));
  });
});
