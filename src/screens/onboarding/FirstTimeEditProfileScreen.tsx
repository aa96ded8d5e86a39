import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function FirstTimeEditProfileScreen() {
  return <PlaceholderScreen title="Edit your profile" />;
}
