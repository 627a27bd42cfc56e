import type { RootScreenProps } from '../navigation/types';
import RoutePlaceholder from './Components/RoutePlaceholder';

export default function OnboardingScreen(_props: RootScreenProps<'Welcome'>) {
  return <RoutePlaceholder name="Welcome" />;
}
