import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { profileKeys } from '@/api/endpoints/keys';
import type { Property, User } from '@/api/records';
import { componentFixture } from '@/test/fixture';
import { IoniconsBriefcase } from '@/ui/icons/IoniconsBriefcase';
import { IoniconsHome } from '@/ui/icons/IoniconsHome';
import { IoniconsLocationOutline } from '@/ui/icons/IoniconsLocationOutline';
import { ok, refused, type TestServer } from '@/test/httpServer';
import { renderScreen, signedInState } from '@/test/render';
import { AddressRow } from './AddressRow';
import ProfileScreen from './ProfileScreen';

const tunde: Partial<User> = {
  _id: 'u1',
  role: 'RESIDENT',
  first_name: 'Tunde',
  last_name: 'Bakare',
  profession: 'Software Engineer',
  email: 'tunde@brisholm.test',
  phone: '08032222222',
  address: 'Block B, Flat 4',
  property_address: 'Brisholm Gardens, Unit 2',
  property: ['p2'],
};
const sam: Partial<User> = { ...tunde, _id: 'u3', role: 'SUBSCRIBER', property: ['p3'] };
const terrace: Property = {
  _id: 'p3',
  property_name: 'Terrace C1',
  development: { development_name: 'Brisholm Gardens' },
};

const t = componentFixture();
let server: TestServer;
beforeEach(() => {
  server = t.server;
});

const show = (user: Partial<User>) =>
  renderScreen('profile', ProfileScreen, {
    state: signedInState(user),
    routes: ['editProfile', 'userLocation', 'dashboardNavigator'],
  });

describe('a resident who is not a subscriber', () => {
  it('shows the details and the address without asking the backend', async () => {
    show(tunde);
    // Under the picture and in the personal details.
    expect(await screen.findAllByText('Tunde Bakare')).toHaveLength(2);
    for (const text of [
      'Software Engineer',
      'tunde@brisholm.test',
      '08032222222',
      'Adress',
      'Block B, Flat 4',
      'Property Address',
      'Brisholm Gardens, Unit 2',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('Property Info')).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['Edit', 'route:editProfile'],
    ['Edit address', 'route:userLocation'],
  ])('"%s" opens %s', async (control, destination) => {
    show(tunde);
    fireEvent.press(await screen.findByRole('button', { name: control }));
    expect(await screen.findByText(destination)).toBeTruthy();
  });

  it('the back chevron returns to the dashboard', async () => {
    show(tunde);
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByText('route:dashboardNavigator')).toBeTruthy();
  });
});

describe('a subscriber', () => {
  it('loads the property with its development when none is held', async () => {
    server.on('GET /property/p3', { ...ok(terrace), delayMs: 100 });
    show(sam);
    expect(await screen.findByText('Property Info')).toBeTruthy();
    expect(screen.getAllByLabelText('Loading').length).toBeGreaterThanOrEqual(2);
    expect(await screen.findByText('Terrace C1')).toBeTruthy();
    expect(screen.getByText('Brisholm Gardens')).toBeTruthy();
    expect(screen.queryByText('Adress')).toBeNull();
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].query.get('populate')).toBe('development');
  });

  it('shows a property already held at once, without a request', async () => {
    t.client.setQueryData(profileKeys.property('p3'), terrace);
    show(sam);
    expect(await screen.findByText('Terrace C1')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it('a refusal leaves the lines empty and says why, with a retry that loads it', async () => {
    server.on('GET /property/p3', refused('Property not found', 404));
    show(sam);
    expect(await screen.findByText('Property not found')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText('Terrace C1')).toBeNull();
    // Told once, on the screen.
    expect(t.toasts).toEqual([]);

    server.on('GET /property/p3', ok(terrace));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Terrace C1')).toBeTruthy();
    expect(screen.queryByText('Property not found')).toBeNull();
    expect(t.sent()).toEqual([
      'GET /property/p3?populate=development',
      'GET /property/p3?populate=development',
    ]);
  });
});

describe('what the backend holds', () => {
  it("a record the user query received is shown, and becomes the session's copy", async () => {
    const { store } = show(tunde);
    expect(await screen.findByText('Software Engineer')).toBeTruthy();
    server.on(
      'GET /statistics',
      ok({ _id: 's1', user: { ...tunde, profession: 'Data Engineer' } }),
    );
    await act(() => t.client.invalidateQueries({ queryKey: profileKeys.user() }));
    expect(await screen.findByText('Data Engineer')).toBeTruthy();
    expect(t.sent()).toEqual(['GET /statistics?populate=user']);
    expect(store.state().user).toMatchObject({ profession: 'Data Engineer' });
  });
});

it.each([
  ['the blue handle', 0],
  ['the green handle', 1],
])('%s folds and unfolds the personal details', async (_, index) => {
  show(tunde);
  await screen.findByText('tunde@brisholm.test');
  // Strips for touch: readers and the keyboard use the heading's control.
  const handle = () =>
    screen.getAllByLabelText('Fold personal information', { includeHiddenElements: true })[index]!;
  expect(screen.queryAllByRole('button', { name: 'Fold personal information' })).toHaveLength(0);
  fireEvent.press(handle());
  expect(screen.queryByText('tunde@brisholm.test')).toBeNull();
  expect(screen.getByText('Block B, Flat 4')).toBeTruthy();
  fireEvent.press(handle());
  expect(screen.getByText('tunde@brisholm.test')).toBeTruthy();
});

it('the "Personal Information" heading folds the details too, and says whether they are shown', async () => {
  show(tunde);
  const toggle = await screen.findByRole('button', { name: 'Personal Information' });
  expect(toggle).toBeExpanded();
  fireEvent.press(toggle);
  expect(screen.queryByText('Phone Number')).toBeNull();
  expect(screen.getByRole('button', { name: 'Personal Information' })).toBeCollapsed();
});

it.each([
  ['home', IoniconsHome],
  ['work', IoniconsBriefcase],
  ['other', IoniconsLocationOutline],
  ['anything', IoniconsLocationOutline],
])('AddressRow with icon "%s" shows the %p icon', (icon, glyph) => {
  render(<AddressRow icon={icon} label="Label" address="Address" />);
  expect(screen.UNSAFE_getByType(glyph)).toBeTruthy();
});
