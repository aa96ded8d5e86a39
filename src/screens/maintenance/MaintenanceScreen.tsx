import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function MaintenanceScreen() {
  return <PlaceholderScreen title="Maintenance" />;
}
