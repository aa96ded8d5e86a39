export interface CheckoutPageProps {
  /** An address that passed the checkout rule. */
  address: string;
  height: number;
}
