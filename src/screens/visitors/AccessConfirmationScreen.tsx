import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function AccessConfirmationScreen() {
  return <PlaceholderScreen title="Access Confirmation" />;
}
