// Opens web addresses with the platform's handler. Tests swap it with `setLinks`.
import { createLinks } from './links_impl';

export { isOpenableAddress } from './links_address';

export interface Links {
  /** Opens the address; false when it was refused or could not be opened. */
  openUrl(address: string): Promise<boolean>;
}

let current: Links | null = null;

export function links(): Links {
  current ??= createLinks();
  return current;
}

export function setLinks(impl: Links | null): void {
  current = impl;
}

/** What each platform's implementation file exports as `createLinks`. */
export type LinksFactory = () => Links;
