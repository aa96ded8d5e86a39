import { type NavigationAction, StackActions, usePreventRemove } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import type { ScreenProps } from '@/routes';
import { PassScreen } from './PassScreen';

const TO_OVERVIEW = StackActions.popTo('visitor');

/** A step back: the header's own, the iOS swipe, the Android back button. */
const isStepBack = (action: NavigationAction) => action.type === 'GO_BACK' || action.type === 'POP';

/**
 * The pass just created. Every way back leads to the overview: the filled-in form beneath
 * is never shown again, where another press would create a second pass.
 */
export default function AccessConfirmationScreen({
  navigation,
  route,
}: ScreenProps<'accessConfirmation'>) {
  // How the screen is left, once decided; until then every removal is held and turned.
  const [leaving, setLeaving] = useState<NavigationAction | null>(null);
  usePreventRemove(leaving === null && Platform.OS !== 'web', ({ data }) => {
    setLeaving(isStepBack(data.action) ? TO_OVERVIEW : data.action);
  });
  useEffect(() => {
    if (leaving) navigation.dispatch(leaving);
  }, [leaving, navigation]);

  return (
    <PassScreen
      title="Access Confirmation"
      passId={route.params.passId}
      onBack={() => setLeaving(TO_OVERVIEW)}
    />
  );
}
