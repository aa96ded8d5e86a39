import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function AccessHistoryScreen() {
  return <PlaceholderScreen title="Visitor's Access History" />;
}
