// Keys pressed anywhere in the app while no text field (nor a control that takes that key) has
// the focus: the desktop's play/pause and seek shortcuts.

/** Returns true when it used the key (the platform then keeps it from doing anything else). */
export type GlobalKeyListener = (key: string) => boolean;

export interface GlobalKeysPlatform {
  onGlobalKey(listener: GlobalKeyListener): () => void;
}
