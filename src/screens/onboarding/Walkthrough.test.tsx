// The first visit's walkthrough is drawn once before the navigation and once inside it; the slide
// the resident turned to in between must survive the change, and only that one change.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Walkthrough } from './Walkthrough';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
async function draw(handsOver: boolean) {
  const drawn = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Walkthrough handsOver={handsOver} onGetStarted={() => undefined} />
    </SafeAreaProvider>,
  );
  // The slides out of sight follow the one in view in the next frame.
  await waitFor(
    () => expect(screen.getAllByRole('header', { includeHiddenElements: true })).toHaveLength(4),
    // The pictures load on their first drawing, slowly on a busy machine.
    { timeout: 10_000 },
  );
  return drawn;
}

const selectedDot = () =>
  screen
    .getAllByRole('button', { name: /^Slide \d of 4$/ })
    .findIndex((dot) => dot.props.accessibilityState?.selected);

const turnTo = (page: number) =>
  fireEvent.scroll(screen.UNSAFE_getAllByType(ScrollView)[0], {
    nativeEvent: { contentOffset: { x: page * Dimensions.get('window').width, y: 0 } },
  });

it('carries the slide turned to before the navigation came over to the drawing that takes over', async () => {
  const early = await draw(true);
  turnTo(2);
  expect(selectedDot()).toBe(2);
  early.unmount();

  const taking = await draw(false);
  expect(selectedDot()).toBe(2);
  taking.unmount();

  // Carried once: a later walkthrough starts on the first slide.
  await draw(false);
  expect(selectedDot()).toBe(0);
});

it('carries nothing from a walkthrough drawn inside the navigation', async () => {
  const inside = await draw(false);
  turnTo(3);
  inside.unmount();
  await draw(false);
  expect(selectedDot()).toBe(0);
});
