import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { renderScreen, signedInState } from '@/test/render';
import WalkthroughScreen from './WalkthroughScreen';

const SLIDES = [
  ['Create visitor access', 'Request visitor access code from your app'],
  [
    'Easy access to maintenace ',
    'Request maintenance service from your app and get real-time feedback from our team',
  ],
  ['Pay your bills seamlessly', 'Pay your service charge seamlessly from your mobile phone'],
  ['Welcome to Brisholm', 'Sign in to use service'],
];

async function show() {
  renderScreen('splash', WalkthroughScreen, {
    state: { ...signedInState(), user: null, userId: null, started: null },
    routes: ['login'],
  });
  // The slides out of sight follow the one in view in the next frame.
  await waitFor(
    () => expect(screen.getAllByRole('header', { includeHiddenElements: true })).toHaveLength(4),
    // The pictures load on their first drawing, slowly on a busy machine.
    { timeout: 10_000 },
  );
}

const turnTo = (page: number) =>
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: { contentOffset: { x: page * Dimensions.get('window').width, y: 0 } },
  });

const selectedDot = () =>
  screen
    .getAllByRole('button', { name: /^Slide \d of 4$/ })
    .findIndex((dot) => dot.props.accessibilityState?.selected);

it('shows the four slides in order, with "Get started" on the last one only', async () => {
  await show();
  expect(await screen.findByText('Create visitor access')).toBeTruthy();
  // The slides out of sight follow the first in the next frame.
  const hidden = { includeHiddenElements: true };
  await waitFor(() =>
    expect(screen.getAllByRole('header', hidden).map((title) => title.props.children)).toEqual(
      SLIDES.map(([title]) => title),
    ),
  );
  for (const [, description] of SLIDES) expect(screen.getByText(description, hidden)).toBeTruthy();
  expect(screen.getAllByText('Get started', hidden)).toHaveLength(1);
});

it.each([0, 1, 3])('reads only the slide in view: slide %i', async (page) => {
  await show();
  turnTo(page);
  expect(screen.getAllByRole('header').map((title) => title.props.children)).toEqual([
    SLIDES[page]![0],
  ]);
  expect(screen.queryAllByRole('button', { name: 'Get started' })).toHaveLength(page === 3 ? 1 : 0);
});

it.each([
  [0, 0],
  [1, 1],
  [3, 3],
])('swiped to page %i, the dot of page %i is the current one', async (page, dot) => {
  await show();
  await screen.findByText('Create visitor access');
  turnTo(page);
  expect(selectedDot()).toBe(dot);
});

it('"Get started" opens the sign-in screen', async () => {
  await show();
  turnTo(3);
  fireEvent.press(await screen.findByRole('button', { name: 'Get started' }));
  expect(await screen.findByText('route:login')).toBeTruthy();
});
