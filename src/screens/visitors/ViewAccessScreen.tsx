import { useCallback } from 'react';

import type { ScreenProps } from '@/routes';
import { PassScreen } from './PassScreen';

/** A pass opened from a list; granting it again returns to that list. */
export default function ViewAccessScreen({ navigation, route }: ScreenProps<'viewAccess'>) {
  const back = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  return (
    <PassScreen title="View Visitor's Access" passId={route.params.passId} afterGrant={back} />
  );
}
