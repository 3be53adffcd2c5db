// The system back action (Android's back button, the browser's Back) bound to the app's stack.

/** What the system back action needs of the app's stack. */
export interface BackStack {
  /** How many routes the stack holds (1: only the root view). */
  depth(): number;
  goBack(): void;
  /** Calls `listener` after every change of the stack; returns the remover. */
  onChange(listener: () => void): () => void;
}

export interface SystemBackPlatform {
  /** Binds the platform's back action to the stack; returns the unbinder. */
  bindSystemBack(stack: BackStack): () => void;
}
