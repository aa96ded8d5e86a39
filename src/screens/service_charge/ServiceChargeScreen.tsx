import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function ServiceChargeScreen() {
  return <PlaceholderScreen title="Service Charge" />;
}
