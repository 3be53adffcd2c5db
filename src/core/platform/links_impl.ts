/*
 * Passes an address to React Native's Linking once the shared check accepts it, and turns a
 * refusal or a failure into false.
 */
import { Linking } from 'react-native';

import { log } from '../util/log';
import type { Links, LinksFactory } from './links';
import { isOpenableAddress } from './links_address';

class NativeLinks implements Links {
  async openUrl(address: string): Promise<boolean> {
    if (!isOpenableAddress(address)) return false;
    try {
      // Without the await, a rejection would slip past the catch.
      await Linking.openURL(address);
      return true;
    } catch (error) {
      log('could not open address:', error);
      return false;
    }
  }
}

export const createLinks = ((): Links => {
  return new NativeLinks();
}) satisfies LinksFactory;
