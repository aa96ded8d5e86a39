import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function ViewAccessScreen() {
  return <PlaceholderScreen title="View Visitor's Access" />;
}
