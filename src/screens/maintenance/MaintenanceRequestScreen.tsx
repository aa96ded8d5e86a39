import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function MaintenanceRequestScreen() {
  return <PlaceholderScreen title="Maintenance Request" />;
}
