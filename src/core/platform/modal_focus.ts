// On the phone the system moves focus for screen readers itself and there is no Tab key to hold.
import type { ModalFocusPlatform } from './modal_focus.types';

export const holdModalFocus = ((_container: unknown, _close: () => void) =>
  () => {}) satisfies ModalFocusPlatform['holdModalFocus'];

export const focusHeading = ((
  _heading: unknown,
) => {}) satisfies ModalFocusPlatform['focusHeading'];
