import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { lazyComponent } from '@/navigation/lazyComponent';
import type { HomeStackParamList } from '@/navigation/paramLists';
import AirtimeScreen from '@/Screen/drawerScreens/purchases/AirtimeScreen';
import DataScreen from '@/Screen/drawerScreens/purchases/DataScreen';
import DashboardScreen from './DashboardScreen';

const Stack = createNativeStackNavigator<HomeStackParamList>();

// Loaded when the bottom bar first opens it.
const CableScreen = lazyComponent(
  () => import('@/Screen/drawerScreens/purchases/CableScreen'),
).Component;

// The drawer's "Home" route: the dashboard and the three purchase screens the bottom bar
// switches between.
export default function HomeStack() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={DashboardScreen} />
      <Stack.Screen name="data" component={DataScreen} />
      <Stack.Screen name="airtime" component={AirtimeScreen} />
      <Stack.Screen name="cable" component={CableScreen} />
    </Stack.Navigator>
  );
}
