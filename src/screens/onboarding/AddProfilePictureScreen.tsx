import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function AddProfilePictureScreen() {
  return <PlaceholderScreen title="Add a profile photo" />;
}
