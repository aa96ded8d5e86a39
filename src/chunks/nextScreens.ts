// The deferred chunk holds every screen after the first (see chunks.ts). It is fetched once the
// first screen has been drawn with what it shows, so that it never competes with that screen:
// the walkthrough once painted, a returning resident's dashboard once its figures are there,
// any other first screen once the navigation has drawn it. Then the HTTP client and the tabs'
// first screens are made ready one by one (a screen's code runs when it is first asked for), each
// in a task of its own, so that a tab's first visit only draws.
import { deferredLoaded } from './chunks';

type Deferred = Awaited<ReturnType<typeof deferredLoaded>>;

export const TAB_SCREENS = [
  'ServiceChargeScreen',
  'VisitorsScreen',
  'MaintenanceScreen',
  'ProfileScreen',
  'AnnouncementsScreen',
  'NotificationsScreen',
] as const satisfies readonly (keyof Deferred)[];

let asked = false;

/** Asks for each screen's code in turn, a task apart. */
export function prepareScreens(
  deferred: Deferred,
  names: readonly (keyof Deferred)[] = TAB_SCREENS,
  later: (next: () => void) => void = (next) => setTimeout(next, 0),
): void {
  const [first, ...rest] = names;
  if (!first) return;
  later(() => {
    // Reading the export runs the screen's module.
    void deferred[first];
    prepareScreens(deferred, rest, later);
  });
}

export function firstScreenDrawn(): void {
  if (asked) return;
  asked = true;
  deferredLoaded().then(
    (deferred) =>
      setTimeout(() => {
        deferred.prepareClient();
        prepareScreens(deferred);
      }, 0),
    () => undefined,
  );
}
