import type { ScreenProps } from '@/routes';
import { Walkthrough } from './Walkthrough';

export default function WalkthroughScreen({ navigation }: ScreenProps<'splash'>) {
  return <Walkthrough onGetStarted={() => navigation.navigate('login')} />;
}
