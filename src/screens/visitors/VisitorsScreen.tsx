import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function VisitorsScreen() {
  return <PlaceholderScreen title="Visitors" />;
}
