import { ScreenHeader } from '@/ui/ScreenHeader';
import { LogoutButton } from './LogoutButton';

interface Props {
  title: string;
  onBack: () => void;
}

/** Back chevron, centred title and the sign-out control: the header of every profile screen. */
export function ProfileHeader({ title, onBack }: Props) {
  return <ScreenHeader screenName={title} custom onBack={onBack} right={<LogoutButton />} />;
}
