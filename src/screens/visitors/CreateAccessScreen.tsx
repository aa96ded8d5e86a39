import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function CreateAccessScreen() {
  return <PlaceholderScreen title="Create Access" />;
}
