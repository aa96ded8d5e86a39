// The provider's checkout page inside the payment window, on phones: a web view that stays on
// web pages. The web build uses CheckoutPage.web.tsx instead.
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { mayLoadInCheckout } from './checkoutAddress';
import type { CheckoutPageProps } from './checkoutPageProps';

// Every navigation reaches the rule below. The web view's default list would instead hand any
// address outside it (intent:, app links) to the system to open.
const EVERY_ORIGIN = ['*'];

export function CheckoutPage({ address, height }: CheckoutPageProps) {
  return (
    <WebView
      source={{ uri: address }}
      style={{ width: '100%', height }}
      accessibilityLabel="Checkout page"
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={(request: WebViewNavigation) => mayLoadInCheckout(request.url)}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      startInLoadingState
    />
  );
}
