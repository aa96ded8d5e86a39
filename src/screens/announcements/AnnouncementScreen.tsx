import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

export default function AnnouncementScreen() {
  return <PlaceholderScreen title="Announcement" />;
}
