// The window's title follows the top page: its name, then the app's. Pages name themselves
// (`usePageTitle`); sheets and dialogs keep the title of the page below them.
import {
  NavigationRouteContext,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { setDocumentTitle } from '../platform/document_title';
import { tr } from '../services/language';
import { topPageKey } from './heading_focus';

type AnyState = NavigationState | PartialState<NavigationState>;

const titles = new Map<string, string>();
let top: string | undefined;

/** "Name – Velmora" in the app's language; the app's name alone for a page without one. */
export function documentTitleOf(title: string | undefined): string {
  const app = tr('app_name');
  return title ? `${title} – ${app}` : app;
}

function show(): void {
  setDocumentTitle(documentTitleOf(top === undefined ? undefined : titles.get(top)));
}

/** Called on every change of the stack. */
export function onStackTitle(state: AnyState | undefined, isPage: (name: string) => boolean): void {
  if (!state) return;
  top = topPageKey(state, isPage);
  show();
}

/** The page's name for the window's title, while the page is open. */
export function usePageTitle(title: string | undefined): void {
  const routeKey = useContext(NavigationRouteContext)?.key;
  useEffect(() => {
    if (!routeKey || !title) return;
    titles.set(routeKey, title);
    if (routeKey === top) show();
    return () => {
      titles.delete(routeKey);
    };
  }, [routeKey, title]);
}
