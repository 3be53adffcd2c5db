// On Android the navigation container answers the hardware back button itself; iOS has none.

/** What the system back action needs of the app's stack. */
export interface BackStack {
  /** How many routes the stack holds (1: only the root view). */
  depth(): number;
  goBack(): void;
  /** Calls `listener` after every change of the stack; returns the remover. */
  onChange(listener: () => void): () => void;
}

export function bindSystemBack(_stack: BackStack): () => void {
  return () => {};
}
