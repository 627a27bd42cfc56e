import { fireEvent, screen, within } from '@testing-library/react-native';

import type { NavigationHandle } from '@/navigation/routes';
import { renderInStack, routeStub } from '@/test/render';
import BottomTabBar, { type TabItem } from './BottomTabBar';

// The bottom bar: four items replace the current screen, "A2C" opens a route on top.

function show(verifyAirtocash?: string, current: TabItem = 'Home') {
  const account = { profile: { verify_airtocash: verifyAirtocash } };
  function Dashboard({ navigation }: { navigation: NavigationHandle }) {
    return <BottomTabBar navigation={navigation} account={account} current={current} />;
  }
  return renderInStack(
    {
      Start: routeStub('Start'),
      Home: Dashboard,
      airtime: routeStub('airtime'),
      data: routeStub('data'),
      cable: routeStub('cable'),
      VerifyAirtoCash: routeStub('VerifyAirtoCash'),
      AirtimeToCash: routeStub('AirtimeToCash'),
    },
    { initialRouteName: 'Home' },
  );
}

it.each([
  ['airtime', undefined, ['airtime']],
  ['data', undefined, ['data']],
  ['cable', undefined, ['cable']],
  ['A2C', 'pending', ['Home', 'VerifyAirtoCash']],
  ['A2C', 'verified', ['Home', 'AirtimeToCash']],
  ['A2C', undefined, ['Home', 'AirtimeToCash']],
])('"%s" with verify_airtocash %s leaves the stack %j', (item, verify, stack) => {
  const view = show(verify);
  fireEvent.press(screen.getByTestId(`tabbar.${item}.button`));
  expect(view.stackRoutes()).toEqual(stack);
});

it('shows five labelled items and highlights the current one', () => {
  show(undefined, 'data');
  const glyphs = {
    Home: 'home',
    airtime: 'phone',
    data: 'rss',
    A2C: 'money-check-alt',
    cable: 'money-bill',
  };
  for (const [item, glyph] of Object.entries(glyphs)) {
    const tab = within(screen.getByTestId(`tabbar.${item}.button`));
    expect(tab.getByText(item)).toBeTruthy();
    expect(tab.UNSAFE_getByProps({ name: glyph }).props.color).toBe(
      item === 'data' ? '#facf23' : '#9e9e9e',
    );
  }
});
