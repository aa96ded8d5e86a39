import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function PropertyDetailsScreen() {
  return <PlaceholderScreen title="Property Details" />;
}
