import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Appearance, StyleSheet } from 'react-native';

import { renderInStack, routeStub } from '@/test/render';

// A device that started in dark mode: the registration screen is loaded only after the scheme is
// set, as it reads the scheme once when the app starts.

it('gives the terms and sign-in rows a light blue background', async () => {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
  const RegisterScreen: ComponentType<any> = require('./RegisterScreen').default;
  const view = renderInStack({ Auth: routeStub('Auth'), RegisterScreen });
  await act(async () => view.navigation.navigate('RegisterScreen'));
  const colours = ['register.terms.view', 'register.signin.view'].map(
    (id) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor,
  );
  expect(colours).toEqual(['#bee5eb', '#bee5eb']);
});
