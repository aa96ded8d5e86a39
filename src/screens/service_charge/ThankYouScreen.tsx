import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function ThankYouScreen() {
  return <PlaceholderScreen title="Successful Payment" />;
}
