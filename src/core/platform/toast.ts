// Short messages over every screen, callable without a view. Tests swap the implementation with
// `setToastFacility`; toast_impl.ts is the one implementation, the same on every platform.
import { showLibraryToast } from './toast_impl';

export { VELMORA_TOAST_TYPE } from './toast_impl';

export interface ToastRequest {
  message: string;
  backgroundColor: string;
  textColor: string;
  /** Display time where the platform takes one (iOS and the web). */
  durationMs: number;
  position: 'top' | 'bottom';
}

/** What the implementation file exports as `showLibraryToast`. */
export type ToastShow = (request: ToastRequest) => void;

let show: ToastShow = showLibraryToast;

export function showPlatformToast(request: ToastRequest): void {
  show(request);
}

/** Replaces the facility (tests); `null` restores the real one. */
export function setToastFacility(next: ToastShow | null): void {
  show = next ?? showLibraryToast;
}
