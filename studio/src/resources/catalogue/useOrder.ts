// The order of one list of items: moved at once on screen, saved, and put back when the save fails.
import { useState } from 'react';
import { useNotify } from 'react-admin';
import { reorder } from './catalogueApi';
import type { CatalogueItem, Level } from './types';

export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  if (from === to || from < 0 || to < 0 || from >= list.length || to >= list.length) {
    return [...list];
  }
  const next = [...list];
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item as T);
  return next;
}

export function useOrder<T extends CatalogueItem>(
  level: Level,
  parentId: number,
  items: readonly T[],
  onSaved: () => void,
) {
  const notify = useNotify();
  // The order moved on screen, until the list is read again.
  const [local, setLocal] = useState<{ of: readonly T[]; order: readonly T[] } | null>(null);
  const order = local && local.of === items ? local.order : items;
  const [saving, setSaving] = useState(false);
  const move = async (from: number, to: number) => {
    const before = order;
    const next = moved(before, from, to);
    if (next.every((item, i) => item.id === before[i]?.id)) return;
    setLocal({ of: items, order: next });
    setSaving(true);
    try {
      await reorder(
        level,
        parentId,
        next.map((item) => item.id),
      );
      notify('studio.catalogue.moved', { type: 'success' });
      onSaved();
    } catch (e) {
      setLocal(null);
      notify(e instanceof Error ? e.message : String(e), { type: 'error' });
    } finally {
      setSaving(false);
    }
  };
  return { order, saving, move };
}
