// No push notifications on the web build: no taps, nothing arrives, and expo-notifications stays
// out of the page's bundle.
export const startingTapPath = async (): Promise<string | undefined> => undefined;
export const onTap =
  (_open: (path: string) => void): (() => void) =>
  () =>
    undefined;
export const onPushReceived =
  (_receive: (data: unknown) => void): (() => void) =>
  () =>
    undefined;
export const forgetOpenedTaps = (): void => undefined;
