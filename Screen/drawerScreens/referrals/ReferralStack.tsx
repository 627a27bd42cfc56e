import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { ReferralStackParamList } from '@/navigation/paramLists';
import MyReferralsScreen from './MyReferralsScreen';
import ReferScreen from './ReferScreen';

const Stack = createNativeStackNavigator<ReferralStackParamList>();

// The referral area: the offer with the link ("Refer"), and the referred users ("My Referals").
// The phone's back button returns from the list to the offer.
export default function ReferralStack() {
  return (
    <Stack.Navigator initialRouteName="Refer" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Refer" component={ReferScreen} />
      <Stack.Screen name="My Referals" component={MyReferralsScreen} />
    </Stack.Navigator>
  );
}
