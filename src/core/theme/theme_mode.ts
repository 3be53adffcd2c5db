// The theme the reader chose (light, dark, or as the system says), kept in the preferences store.
import { useSyncExternalStore } from 'react';

import { openPreferencesStore } from '@/core/platform/preferences_store';
import { log } from '@/core/util/log';

export const themeModes = ['system', 'light', 'dark'] as const;
export type ThemeMode = (typeof themeModes)[number];

export const THEME_MODE_KEY = 'theme_mode';
const DEFAULT_MODE: ThemeMode = 'system';

function isThemeMode(value: unknown): value is ThemeMode {
  return typeof value === 'string' && (themeModes as readonly string[]).includes(value);
}

let mode: ThemeMode = DEFAULT_MODE;
const listeners = new Set<() => void>();

function publish(next: ThemeMode): void {
  if (next === mode) return;
  mode = next;
  for (const l of [...listeners]) l();
}

/** Reads the saved choice; an unknown or unreadable value means "as the system says". */
export async function initThemeMode(): Promise<void> {
  try {
    const prefs = await openPreferencesStore();
    const saved = await prefs.getString(THEME_MODE_KEY);
    publish(isThemeMode(saved) ? saved : DEFAULT_MODE);
  } catch (error) {
    log('the theme could not be read', error);
    publish(DEFAULT_MODE);
  }
}

export function currentThemeMode(): ThemeMode {
  return mode;
}

/** Set by a page shown in a theme of its own (a preview): no change of theme is saved. */
let shownOnly = false;

/** Draws the app in `next` for this run only: the reader's saved theme stays as it is. */
export function showThemeMode(next: ThemeMode): void {
  shownOnly = true;
  publish(next);
}

/** Switches every themed view at once and keeps the choice for the next start. */
export async function setThemeMode(next: ThemeMode): Promise<void> {
  publish(next);
  if (shownOnly) return;
  const prefs = await openPreferencesStore();
  await prefs.setString(THEME_MODE_KEY, next);
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

/** The chosen mode; the view re-renders when it changes. */
export function useThemeMode(): ThemeMode {
  return useSyncExternalStore(subscribe, currentThemeMode, currentThemeMode);
}
