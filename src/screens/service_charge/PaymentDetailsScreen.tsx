import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function PaymentDetailsScreen() {
  return <PlaceholderScreen title="Payment Details" />;
}
