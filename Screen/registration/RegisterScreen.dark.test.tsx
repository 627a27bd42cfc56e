import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Appearance, StyleSheet } from 'react-native';

import { renderInStack, routeStub } from '@/test/render';

// A device that started in dark mode and is light by the time registration first opens: the app
// root reads the scheme when the app starts, and the screen keeps to that reading.

it('gives the terms and sign-in rows a light blue background', async () => {
  const scheme = jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
  require('@/AppRoot');
  scheme.mockReturnValue('light');
  const RegisterScreen: ComponentType<any> = require('./RegisterScreen').default;
  const view = renderInStack({ Auth: routeStub('Auth'), RegisterScreen });
  await act(async () => view.navigation.navigate('RegisterScreen'));
  const colours = ['register.terms.view', 'register.signin.view'].map(
    (id) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor,
  );
  expect(colours).toEqual(['#bee5eb', '#bee5eb']);
});
