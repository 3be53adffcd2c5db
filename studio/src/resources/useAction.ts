// An operator's action on a list: `busy` while it runs; then the success message (the action's
// answer) and the page read again, or the failure's message.
import { useState } from 'react';
import { useNotify, useRefresh } from 'react-admin';

export function useAction() {
  const notify = useNotify();
  const refresh = useRefresh();
  const [busy, setBusy] = useState(false);
  const run = async (action: () => Promise<string>): Promise<boolean> => {
    setBusy(true);
    try {
      notify(await action(), { type: 'success' });
      refresh();
      return true;
    } catch (e) {
      notify(e instanceof Error ? e.message : String(e), { type: 'error' });
      return false;
    } finally {
      setBusy(false);
    }
  };
  return { busy, run };
}
