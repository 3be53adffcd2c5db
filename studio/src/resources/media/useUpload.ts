// One upload with its progress: sending (the share sent), failed (the message, and the same form
// can be sent again), or idle. Stopping aborts the request; leaving the page does too.
import { useCallback, useEffect, useRef, useState } from 'react';
import { upload } from '../../api';

export type UploadState =
  | { kind: 'idle' }
  | { kind: 'sending'; sent: number }
  | { kind: 'failed'; message: string };

/**
 * The last form is kept in a ref for `retry`, until an upload succeeds or is stopped.
 */
export function useUpload<T>(method: string, path: string, onDone: (answer: T) => void) {
  const [state, setState] = useState<UploadState>({ kind: 'idle' });
  const last = useRef<FormData | undefined>(undefined);
  const controller = useRef<AbortController | undefined>(undefined);
  // Holds the newest callback, so that `send` stays the same function when the caller passes a new
  // `onDone` on each render.
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });

  // The ref is read when the component goes away, so it is the latest request that is aborted, not
  // the one of the first render.
  useEffect(() => () => controller.current?.abort(), []);

  const send = useCallback(
    async (form: FormData) => {
      // One upload at a time: a new one ends the one before it.
      controller.current?.abort();
      const abort = new AbortController();
      controller.current = abort;
      last.current = form;
      setState({ kind: 'sending', sent: 0 });
      try {
        const answer = await upload<T>(
          method,
          path,
          form,
          (sent) => setState({ kind: 'sending', sent }),
          abort.signal,
        );
        // A stopped or replaced upload ends here, or it would overwrite the state that `stop` or
        // the newer upload has set.
        if (abort.signal.aborted) return;
        last.current = undefined;
        setState({ kind: 'idle' });
        done.current(answer);
      } catch (e) {
        // The abort itself can land here as an error; it is not shown as a failure.
        if (abort.signal.aborted) return;
        setState({ kind: 'failed', message: e instanceof Error ? e.message : String(e) });
      }
    },
    [method, path],
  );

  const retry = useCallback(() => {
    if (last.current) void send(last.current);
  }, [send]);

  const stop = useCallback(() => {
    controller.current?.abort();
    last.current = undefined;
    setState({ kind: 'idle' });
  }, []);

  return { state, send, retry, stop };
}
