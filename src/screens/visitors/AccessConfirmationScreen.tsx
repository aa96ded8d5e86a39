import type { ScreenProps } from '../../core/navigation/routes';
import { PassScreen } from './PassScreen';

/** The pass just created. Back leads to the overview, not to the form it came from. */
export default function AccessConfirmationScreen({
  navigation,
  route,
}: ScreenProps<'accessConfirmation'>) {
  return (
    <PassScreen
      title="Access Confirmation"
      visitor={route.params.visitor}
      onBack={() => navigation.popTo('visitor')}
    />
  );
}
