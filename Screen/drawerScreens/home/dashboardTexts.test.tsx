/*
 * Renders the dashboard for a signed-in account, lets its requests settle and compares the texts
 * on screen with a list of exact strings.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createContainers } from '@/containers';
import { scriptedFetch } from '@/test/http';
import { renderInStack, routeStub } from '@/test/render';
import { settle } from '@/test/settle';
import { expectExactTexts } from '@/test/texts';
import DashboardScreen from './DashboardScreen';

// What the dashboard says, word for word: the balance card, the four totals and the tab bar.

it('the balance card, the totals and the tab bar', async () => {
  await AsyncStorage.clear();
  const account = { profile: { first_name: 'Tunde' }, wallet: { balance: '5000' } };
  scriptedFetch()
    .on('GET', '/api/profile', { json: account })
    .on('POST', '/api/save-token', { json: 200 })
    .install();
  // The store starts with the same account the profile request returns, so the refresh on focus
  // changes nothing that is compared.
  const stores = createContainers({ user: { token: 'tok-3' }, data: { account } });
  renderInStack({ Home: DashboardScreen, Other: routeStub('Other') }, { stores });
  await settle();
  // The number is how often the text is expected; the space before Add Funds is part of the text.
  expectExactTexts({
    'WALLET BALANCE': 1,
    ' Add Funds': 1,
    Electricity: 1,
    Internet: 1,
    'Total Cable': 1,
    'Total Airtime': 1,
    'Total Data': 1,
    'Total Airtime to cash': 1,
    Home: 1,
    airtime: 1,
    data: 1,
    A2C: 1,
    cable: 1,
  });
});
