import RoutePlaceholder from '../../Components/RoutePlaceholder';

export default function AirtimeScreen() {
  return <RoutePlaceholder name="AirtimeScreen" />;
}
