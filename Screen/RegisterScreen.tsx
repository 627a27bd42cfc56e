import type { RootScreenProps } from '../navigation/types';
import RoutePlaceholder from './Components/RoutePlaceholder';

export default function RegisterScreen(_props: RootScreenProps<'RegisterScreen'>) {
  return <RoutePlaceholder name="RegisterScreen" />;
}
