// A phone's links go through React Navigation's own linking (prefixes, initial link, links while
// the app runs) and open the pages of the same address on the web.
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking, Text } from 'react-native';

import { appAddresses } from '@/app_addresses';
import { AddressGate, createAppLinking, linkPrefixes, stateForPath } from '@/app_linking';
import type { RootStackParamList } from '@/core/util/routes';

const Stack = createNativeStackNavigator();
const PREFIXES = linkPrefixes('velmora', 'https://velmora.example/api/v1');

function Page() {
  return <Text>page</Text>;
}

/** A decided gate (the start-up has reached home) or an undeciding one. */
function gateOf(decided: boolean): AddressGate {
  const gate = new AddressGate();
  // A call to openPending is what makes the gate decided. No address is waiting yet, so a stub
  // that can only answer isReady is enough here.
  if (decided) gate.openPending(() => ({ isReady: () => true }) as never);
  return gate;
}

/**
 * The handler that the container's linking registers for incoming links. Tests call it to play a
 * link arriving while the app runs; it is cleared before each test so none reaches an earlier
 * test's container.
 */
let receive: ((event: { url: string }) => void) | undefined;
beforeEach(() => {
  receive = undefined;
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
    receive = handler as typeof receive;
    return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * getInitialURL comes after the spread so the test's address replaces the one the linking would
 * read; null means the app was opened without a link. Every route name shares one plain Page,
 * since the tests compare the navigation state and not what is drawn.
 */
async function mount(gate: AddressGate, initialUrl: string | null) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer
      ref={ref}
      linking={{ ...createAppLinking(gate, PREFIXES), getInitialURL: () => initialUrl }}
    >
      <Stack.Navigator initialRouteName="Velmora" screenOptions={{ headerShown: false }}>
        {[...Object.keys(appAddresses), 'NotFoundScreen'].map((name) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Until the container is ready there is no root state to compare.
  await waitFor(() => expect(ref.isReady()).toBe(true));
  return ref;
}

/**
 * Route keys are generated at run time, so only names and params are compared.
 */
const stackOf = (state: NavigationState | undefined) =>
  state?.routes.map((r) => ({ name: r.name, params: r.params }));
/**
 * The expectation comes from stateForPath itself, so these tests check that a link reaches the
 * pages of its path, not which pages a path has.
 */
const expected = (path: string) =>
  stateForPath(path).routes.map((r) => ({ name: r.name, params: r.params }));

describe('a link that opens the app', () => {
  it('names the prefixes of the scheme and the web origin', () => {
    expect(PREFIXES).toEqual(['velmora://', 'https://velmora.example']);
    // With no scheme and a relative API address there is no origin to take, so no prefix results.
    expect(linkPrefixes(undefined, '/api/v1')).toEqual([]);
  });

  it.each([
    ['velmora://sections/1/3/articles/17', '/sections/1/3/articles/17'],
    ['https://velmora.example/sections/1/3/articles/17', '/sections/1/3/articles/17'],
    ['https://velmora.example/more/terms?x=1', '/more/terms'],
    ['velmora://library/saved', '/library/saved'],
    // Unknown or not ids: the "not found" page, as on the web.
    ['velmora://nowhere/at/all', '/nowhere/at/all'],
    ['velmora://sections/abc', '/sections/abc'],
    ['https://velmora.example/', '/'],
    // Another site's link is not the app's.
    ['https://elsewhere.example/sections/1', '/'],
  ])('%s opens the pages of %s', async (url, path) => {
    const ref = await mount(gateOf(true), url);
    expect(stackOf(ref.getRootState())).toEqual(expected(path));
  });

  it('waits for the start-up to reach home, then opens its pages', async () => {
    const gate = gateOf(false);
    const ref = await mount(gate, 'velmora://sections/1/3');
    expect(stackOf(ref.getRootState())).toEqual(expected('/'));
    // The real container ref is passed this time, because the waiting address is opened through
    // it; act applies the state change before the next line reads it.
    act(() => gate.openPending(() => ref as never));
    expect(stackOf(ref.getRootState())).toEqual(expected('/sections/1/3'));
  });
});

describe('a link that comes while the app runs', () => {
  it('opens the pages of its address', async () => {
    const ref = await mount(gateOf(true), null);
    act(() => receive?.({ url: 'velmora://more/terms' }));
    expect(stackOf(ref.getRootState())).toEqual(expected('/more/terms'));
  });

  it('leaves the app as it is when it names no page', async () => {
    // Starting on '/more' instead of home makes a wrong fall back to '/' visible. An unknown
    // address that opens the app shows the "not found" page, but one that comes later changes
    // nothing.
    const ref = await mount(gateOf(true), 'velmora://more');
    act(() => receive?.({ url: 'velmora://nowhere' }));
    act(() => receive?.({ url: 'https://elsewhere.example/more/terms' }));
    expect(stackOf(ref.getRootState())).toEqual(expected('/more'));
  });

  it('before the start-up has decided, waits like the first address', async () => {
    const gate = gateOf(false);
    const ref = await mount(gate, null);
    act(() => receive?.({ url: 'https://velmora.example/library/history' }));
    expect(stackOf(ref.getRootState())).toEqual(expected('/'));
    act(() => gate.openPending(() => ref as never));
    expect(stackOf(ref.getRootState())).toEqual(expected('/library/history'));
  });
});
