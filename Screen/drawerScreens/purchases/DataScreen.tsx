import RoutePlaceholder from '../../Components/RoutePlaceholder';

export default function DataScreen() {
  return <RoutePlaceholder name="DataScreen" />;
}
