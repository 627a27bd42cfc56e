import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyComponent } from './lazyComponent';

// Code loaded on first use: a load that fails (the network dropped while a browser fetched the
// code) keeps the fallback on screen and is tried again, instead of taking the app down.

it('keeps the fallback and asks again when the code fails to arrive', async () => {
  let calls = 0;
  const load = async (): Promise<{ default: ComponentType<object> }> => {
    calls += 1;
    if (calls === 1) throw new Error('chunk failed to load');
    return { default: () => <Text>Sign in</Text> };
  };
  const { Component } = lazyComponent(load, <Text>Waiting</Text>);
  render(<Component />);
  expect(screen.getByText('Waiting')).toBeTruthy();
  expect(await screen.findByText('Sign in', {}, { timeout: 3000 })).toBeTruthy();
  expect(calls).toBe(2);
});

it('draws code that has arrived at once, without the fallback', async () => {
  const { Component, preload } = lazyComponent(
    async () => ({ default: () => <Text>Sign in</Text> }),
    <Text>Waiting</Text>,
  );
  preload();
  await new Promise((resolve) => setTimeout(resolve, 0));
  render(<Component />);
  expect(screen.getByText('Sign in')).toBeTruthy();
  expect(screen.queryByText('Waiting')).toBeNull();
});
