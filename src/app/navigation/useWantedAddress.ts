// A conditional root has no built-in way to open an address that its current screens do not
// hold: an address opened while signed out (or during the first-time set-up) is kept, and opened
// once the signed-in screens with the tabs are there.
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import {
  getPathFromState,
  getStateFromPath,
  isSignedInAddress,
  type LinkedParamList,
} from './linking';
import {
  onAddressRemembered,
  rememberOpeningAddress,
  setAwaitingArrival,
  takeWantedAddress,
} from './wantedAddress';

type Ref = NavigationContainerRefWithCurrent<LinkedParamList>;

/** Opens the wanted address, if any, once the signed-in screens stand at the root. */
function openWanted(ref: Ref): void {
  if (!ref.isReady()) return;
  const root = ref.getRootState();
  const signedIn = root?.routes.find((route) => route.name === 'loaded');
  if (!root || !signedIn) return;
  // The first-time stack is still being taken away: its own state change comes next.
  if (signedIn.state?.routeNames?.includes('firstTimeNavigator')) return;
  const path = takeWantedAddress();
  if (!path) return;
  const target = getStateFromPath(path);
  // Already there: a page opened signed in shows its address by itself.
  if (target && isSignedInAddress(target) && getPathFromState(root) !== path) {
    ref.resetRoot(target);
  }
}

/** `arrived`: signed in, the user record read, and no first-time set-up due. */
export function useWantedAddress(ref: Ref, ready: boolean, arrived: boolean): void {
  useState(rememberOpeningAddress);
  useEffect(() => {
    setAwaitingArrival(!arrived);
    // Until the shell says otherwise again, nobody has arrived.
    const awaitAgain = () => setAwaitingArrival(true);
    if (!arrived || !ready) return awaitAgain;
    // The root swaps to the signed-in screens in a state change of its own; a phone may tell the
    // link it was started with only now.
    const open = () => openWanted(ref);
    open();
    const stopState = ref.addListener('state', open);
    const stopRemembered = onAddressRemembered(open);
    return () => {
      stopState();
      stopRemembered();
      awaitAgain();
    };
  }, [ref, ready, arrived]);
}
