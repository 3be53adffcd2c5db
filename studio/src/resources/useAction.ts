// An operator's action on a list: `busy` while it runs; then the success message (the action's
// answer) or the failure's message, and the page read again either way (a refusal often means
// the page is out of date: another operator changed the item).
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
      return true;
    } catch (e) {
      notify(e instanceof Error ? e.message : String(e), { type: 'error' });
      return false;
    } finally {
      setBusy(false);
      refresh();
    }
  };
  return { busy, run };
}
