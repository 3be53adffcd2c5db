// Entry point: start-up in order, then the application frame and its root view.
import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';

import { AppStack } from './app_stack';
import { Bloc } from './core/bloc';
import { BlocObserverService } from './core/services/bloc_observer_service';
import { initLanguage, tr } from './core/services/language';
import { appNavigator, ServiceLocator } from './injection_container';

/** Placeholder root view until the real one lands. */
export function Velmora() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{tr('start')}</Text>
    </View>
  );
}

export function MyApp() {
  return <AppStack navigator={appNavigator()} root={Velmora} />;
}

export async function main(): Promise<void> {
  await initLanguage();
  await ServiceLocator.init();
  Bloc.observer = new BlocObserverService();
  registerRootComponent(MyApp);
}
