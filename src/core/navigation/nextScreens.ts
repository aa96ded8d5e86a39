// The deferred chunk holds every screen after the first (see chunks.ts). It is fetched once the
// first screen has been drawn with what it shows, so that it never competes with that screen:
// the walkthrough once painted, a returning resident's dashboard once its figures are there,
// any other first screen once the navigation has drawn it.
import { deferredLoaded } from './chunks';

let asked = false;

export function firstScreenDrawn(): void {
  if (asked) return;
  asked = true;
  deferredLoaded().catch(() => undefined);
}
