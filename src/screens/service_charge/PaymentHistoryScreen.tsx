import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function PaymentHistoryScreen() {
  return <PlaceholderScreen title="Payment History" />;
}
