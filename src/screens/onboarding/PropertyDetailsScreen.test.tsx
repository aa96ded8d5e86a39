import { fireEvent, screen } from '@testing-library/react-native';

import type { Property, User } from '@/api/records';
import { setBaseAddress } from '@/api/client';
import { ok, refused, startTestServer, type TestServer } from '@/test/httpServer';
import { renderScreen, signedInState } from '@/test/render';
import PropertyDetailsScreen from './PropertyDetailsScreen';
import { NO_PROPERTY, PROPERTY_UNAVAILABLE } from './usePropertyDetails';

const ada: User = { _id: 'u-ada', isFirstTime: true, property: ['p1', 'p2'] };
const flat: Property = {
  _id: 'p1',
  property_name: 'Flat 3B',
  location: '12 Palm Avenue, Lekki',
  development: { _id: 'd1', development_name: 'Brisholm Gardens' },
};

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});

afterEach(() => server.close());

function show(user: User = ada) {
  renderScreen('propertyDetails', PropertyDetailsScreen, {
    state: signedInState(user),
    routes: ['addProfilePicture'],
  });
}

const DETAILS = ['Estate: Brisholm Gardens', 'Unit: Flat 3B', 'Address: 12 Palm Avenue, Lekki'];

it('fetches the first property with its development and shows it', async () => {
  server.on('GET /property/p1', { ...ok(flat), delayMs: 50 });
  show();
  expect(screen.getByText('Confirm your property details')).toBeTruthy();
  expect(screen.getAllByLabelText('Loading')).toHaveLength(3);
  expect(await screen.findByLabelText(DETAILS[0])).toBeTruthy();
  for (const label of DETAILS) expect(screen.getByLabelText(label)).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(server.requests.map(({ url }) => url)).toEqual(['/property/p1?populate=development']);
});

it.each([
  [
    'a refusal',
    () => server.on('GET /property/p1', refused('Property not found', 404)),
    'Property not found',
  ],
  ['no answer', () => setBaseAddress('http://127.0.0.1:9/api/v1'), PROPERTY_UNAVAILABLE],
])('%s: loading ends with a message and a retry that fetches again', async (_case, fail, text) => {
  fail();
  show();
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();

  setBaseAddress(`${server.url}/api/v1`);
  server.on('GET /property/p1', ok(flat));
  fireEvent.press(screen.getByRole('link', { name: 'Try again' }));
  expect(await screen.findByLabelText(DETAILS[1])).toBeTruthy();
  expect(screen.queryByText(text)).toBeNull();
});

it('a resident without a property: the message at once, no request', async () => {
  show({ ...ada, property: [] });
  expect(await screen.findByText(NO_PROPERTY)).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(server.requests).toEqual([]);
});

it('"Confirm and continue" opens the photo step, even while loading', async () => {
  server.on('GET /property/p1', { ...ok(flat), delayMs: 200 });
  show();
  fireEvent.press(screen.getByRole('button', { name: 'Confirm and continue' }));
  expect(await screen.findByText('route:addProfilePicture')).toBeTruthy();
});
