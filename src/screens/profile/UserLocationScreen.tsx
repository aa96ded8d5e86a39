import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function UserLocationScreen() {
  return <PlaceholderScreen title="User Location" />;
}
