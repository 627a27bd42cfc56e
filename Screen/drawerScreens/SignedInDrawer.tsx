import RoutePlaceholder from '../Components/RoutePlaceholder';

export default function SignedInDrawer() {
  return <RoutePlaceholder name="DrawerNavigationRoutes" />;
}
