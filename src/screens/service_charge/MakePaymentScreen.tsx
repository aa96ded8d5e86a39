import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function MakePaymentScreen() {
  return <PlaceholderScreen title="Make Payment" />;
}
