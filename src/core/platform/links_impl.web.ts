import type { Links, LinksFactory } from './links';
import { isOpenableAddress } from './links_address';

class WebLinks implements Links {
  async openUrl(address: string): Promise<boolean> {
    if (!isOpenableAddress(address) || typeof window === 'undefined') return false;
    // A new tab that cannot reach back into the app's page.
    // With "noopener" the browser hands back no window, so there is nothing more to check.
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  }
}

export const createLinks = ((): Links => {
  return new WebLinks();
}) satisfies LinksFactory;
