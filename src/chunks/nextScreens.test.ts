// The tabs' first screens are made ready after the first screen, one per task: all at once would
// be one long task while the resident starts using the app; none would leave each tab's first
// visit to run its screen's code.
import { prepareScreens, TAB_SCREENS } from './nextScreens';

it('asks for each tab screen in turn, one task each, and for nothing else', () => {
  const read: string[] = [];
  const deferred = new Proxy({} as Parameters<typeof prepareScreens>[0], {
    get: (_target, name) => {
      read.push(String(name));
      return () => null;
    },
  });
  const tasks: (() => void)[] = [];
  prepareScreens(deferred, TAB_SCREENS, (next) => tasks.push(next));

  expect(read).toEqual([]);
  const perTask: string[][] = [];
  while (tasks.length > 0) {
    const before = read.length;
    tasks.shift()!();
    perTask.push(read.slice(before));
  }
  expect(perTask).toEqual(TAB_SCREENS.map((name) => [name]));
});
