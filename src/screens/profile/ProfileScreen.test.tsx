import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { Property, User } from '../../backend/records';
import { ok, refused, startTestServer, type TestServer } from '../../test/httpServer';
import { renderScreen, signedInState } from '../../test/render';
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

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const show = (user: Partial<User>, property: Property | Record<string, never> = {}) =>
  renderScreen('profile', ProfileScreen, {
    state: signedInState(user, { property }),
    routes: ['editProfile', 'userLocation', 'dashboardNavigator'],
  });

describe('a resident who is not a subscriber', () => {
  it('shows the details and the address without asking the backend', async () => {
    const { store } = show(tunde);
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
    expect(store.state().active).toBe('profile');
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

  it('the back chevron marks the home tab', async () => {
    const { store } = show(tunde);
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByText('route:dashboardNavigator')).toBeTruthy();
    expect(store.state().active).toBe('dashboard');
  });
});

describe('a subscriber', () => {
  it('loads the property with its development when the store holds none', async () => {
    server.on('GET /property/p3', { ...ok(terrace), delayMs: 100 });
    const { store } = show(sam);
    expect(await screen.findByText('Property Info')).toBeTruthy();
    expect(screen.getAllByLabelText('Loading').length).toBeGreaterThanOrEqual(2);
    expect(await screen.findByText('Terrace C1')).toBeTruthy();
    expect(screen.getByText('Brisholm Gardens')).toBeTruthy();
    expect(screen.queryByText('Adress')).toBeNull();
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].query.get('populate')).toBe('development');
    expect(store.state().property).toEqual(terrace);
  });

  it('shows a property already held at once, without a request', async () => {
    show(sam, terrace);
    expect(await screen.findByText('Terrace C1')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it('keeps a refusal out of the store and leaves the lines empty', async () => {
    server.on('GET /property/p3', refused('Property not found', 404));
    const { store } = show(sam);
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.queryByText('Property not found')).toBeNull();
    expect(store.actions.map((a) => a.type)).not.toContain('SET_PROPERTY');
  });
});

it.each([
  ['the blue handle', 0],
  ['the green handle', 1],
])('%s folds and unfolds the personal details', async (_, index) => {
  show(tunde);
  await screen.findByText('tunde@brisholm.test');
  const handle = () => screen.getAllByRole('button', { name: 'Fold personal information' })[index];
  fireEvent.press(handle());
  expect(screen.queryByText('tunde@brisholm.test')).toBeNull();
  expect(screen.getByText('Block B, Flat 4')).toBeTruthy();
  fireEvent.press(handle());
  expect(screen.getByText('tunde@brisholm.test')).toBeTruthy();
});

it('the "Personal Information" heading folds the details too', async () => {
  show(tunde);
  fireEvent.press(await screen.findByRole('button', { name: 'Personal Information' }));
  expect(screen.queryByText('Phone Number')).toBeNull();
});

it.each([
  ['home', 'home'],
  ['work', 'briefcase'],
  ['other', 'location-outline'],
  ['anything', 'location-outline'],
])('AddressRow with icon "%s" shows the %s icon', (icon, glyph) => {
  render(<AddressRow icon={icon} label="Label" address="Address" />);
  expect(screen.UNSAFE_getByProps({ name: glyph })).toBeTruthy();
});
