import { StyleSheet } from 'react-native';

import ModalCard from './ModalCard';
import Spinner from './Spinner';

// Full-screen modal spinner bound to one flag; it takes every touch and the back button does
// not close it.
export default function LoadingOverlay({ loading }: { loading: boolean }) {
  if (!loading) return null;
  return (
    <ModalCard
      label="Loading"
      animation="none"
      cardStyle={styles.box}
      backdropTestID="common.loading.overlay"
    >
      <Spinner size="large" label="Loading" />
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 100,
    height: 100,
    padding: 0,
    borderRadius: 10,
    justifyContent: 'center',
  },
});
