import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function WalkthroughScreen() {
  return <PlaceholderScreen title="Welcome to Brisholm" />;
}
