// The home icon can stack a second home (and later sub-sections) screen above the first; all of
// them listen to the same shared holder. One error state gets one toast, whichever screen hears it.
import { showToast } from '@/core/widgets/toasts';

const toasted = new WeakSet<object>();

export function toastErrorOnce(state: object, message: string): void {
  if (toasted.has(state)) return;
  toasted.add(state);
  showToast(message);
}
