/*
 * Fills the 'Auth' route with a placeholder labelled with its name.
 */
import type { RootScreenProps } from '../navigation/types';
import RoutePlaceholder from './Components/RoutePlaceholder';

export default function SignInScreen(_props: RootScreenProps<'Auth'>) {
  return <RoutePlaceholder name="Auth" />;
}
