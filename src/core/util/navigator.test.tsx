/*
 * Drives `AppNavigator` against a real native stack in a rendered container and checks which route
 * ends on top and what each push's promise gives. `mount` wires both halves of the service: the
 * ref, through which it dispatches, and the state callback, through which it notices that a route
 * has gone and settles its push. A push made before the container is ready would resolve at once
 * with undefined, so mounting comes first.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppNavigator } from './navigator';
import type { RouteName } from './routes';

const Stack = createNativeStackNavigator();

function mount() {
  const navigator = new AppNavigator();
  const screen = (label: string) =>
    function Label() {
      return <Text>{label}</Text>;
    };
  render(
    <NavigationContainer
      ref={navigator.navigatorKey}
      onStateChange={(s) => navigator.onStateChange(s)}
    >
      <Stack.Navigator initialRouteName="Velmora" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Velmora" component={screen('root')} />
        <Stack.Screen name="PageA" component={screen('a')} />
        <Stack.Screen name="PageB" component={screen('b')} />
        <Stack.Screen
          name="Dialog"
          component={screen('dialog')}
          options={{ presentation: 'transparentModal' }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Test-only routes outside the app's typed table.
  const push = (name: string) => navigator.push(name as RouteName);
  return { navigator, push };
}

describe('AppNavigator.popToFrist', () => {
  it('closes nothing when only the first route is open', () => {
    const { navigator } = mount();
    act(() => navigator.popToFrist());
    expect(navigator.currentRouteName()).toBe('Velmora');
  });

  it('closes a dialog above two pushed pages, settling each push', async () => {
    const { navigator, push } = mount();
    const settled: string[] = [];
    // Each push gets an act of its own so that its route is on top before the next is dispatched;
    // a promise is tied to its route by the key of the route on top.
    act(() => {
      void push('PageA').then(() => settled.push('a'));
    });
    act(() => {
      void push('PageB').then(() => settled.push('b'));
    });
    act(() => {
      void push('Dialog').then(() => settled.push('dialog'));
    });
    expect(navigator.currentRouteName()).toBe('Dialog');
    await act(async () => navigator.popToFrist());
    expect(navigator.currentRouteName()).toBe('Velmora');
    // Sorting makes the check independent of the order in which the three promises settle.
    expect(settled.sort()).toEqual(['a', 'b', 'dialog']);
  });

  it('settles a push with the value given to pop', async () => {
    const { navigator, push } = mount();
    let result: unknown;
    act(() => {
      void push('Dialog').then((r) => (result = r));
    });
    // The value is stored under the top route's key before the pop is dispatched, and handed over
    // once that key is gone from the state.
    await act(async () => navigator.pop(true));
    expect(result).toBe(true);
  });
});

describe('AppNavigator.pushReplacement (the home icon)', () => {
  it('returns to the one root screen, however many rounds were made', async () => {
    const { navigator, push } = mount();
    for (let round = 0; round < 3; round++) {
      act(() => void push('PageA'));
      act(() => void push('PageB'));
      await act(async () => void navigator.pushReplacement());
      expect(navigator.currentRouteName()).toBe('Velmora');
    }
    // Each round goes from Velmora, PageA, PageB back to Velmora alone; a home added on top
    // instead would leave extra entries here.
    expect(navigator.navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['Velmora']);
    expect(navigator.navigatorKey.canGoBack()).toBe(false);
  });
});
