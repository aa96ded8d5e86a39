import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function GettingStartedScreen() {
  return <PlaceholderScreen title="Let's get you started" />;
}
