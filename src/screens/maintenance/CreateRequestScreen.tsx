import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function CreateRequestScreen() {
  return <PlaceholderScreen title="Create Request" />;
}
