// The hardware back button of Android (iOS has none; the handlers simply never run there).
import { BackHandler } from 'react-native';

/** Registers a handler that returns true when it consumed the press. Returns the remover. */
export function onBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

export function exitApp(): void {
  BackHandler.exitApp();
}
