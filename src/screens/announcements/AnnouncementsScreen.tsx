import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function AnnouncementsScreen() {
  return <PlaceholderScreen title="Announcements" />;
}
