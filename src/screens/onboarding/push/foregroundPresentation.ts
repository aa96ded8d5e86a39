// Imported once by the entry point: a notification that arrives while the app is open shows
// as an alert, silently, and leaves the badge alone.
import * as Notifications from 'expo-notifications';

Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});
