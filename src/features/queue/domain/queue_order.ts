// The queue's order rules: one entry per article; "play next" puts it first, "add" puts it last.
import type { Article } from '@/features/home/data/models/article';

type Queue = readonly Article[];

const without = (queue: Queue, id: number): Article[] => queue.filter((a) => a.id !== id);

/** The article comes right after what plays now (moved there if it was queued already). */
export function playNext(queue: Queue, article: Article): Article[] {
  return [article, ...without(queue, article.id)];
}

/** The article goes to the end, unless it is queued already (then it keeps its place). */
export function addLast(queue: Queue, article: Article): Article[] {
  return queue.some((a) => a.id === article.id) ? [...queue] : [...queue, article];
}

/** Moves the entry at `from` to `to` (both clamped to the list). */
export function moveEntry(queue: Queue, from: number, to: number): Article[] {
  const list = [...queue];
  if (from < 0 || from >= list.length) return list;
  const [entry] = list.splice(from, 1);
  if (!entry) return list;
  list.splice(Math.max(0, Math.min(to, list.length)), 0, entry);
  return list;
}

export function removeEntry(queue: Queue, id: number): Article[] {
  return without(queue, id);
}

/**
 * A guest's queue joined with the account's at login: the list changed last leads in its own
 * order (the account's on a tie), the other's articles that it lacks follow in theirs.
 */
export function joinQueues(
  account: { articles: Queue; updatedAt: number },
  guest: { articles: Queue; updatedAt: number },
): Article[] {
  const [lead, rest] = guest.updatedAt > account.updatedAt ? [guest, account] : [account, guest];
  const out: Article[] = [];
  const seen = new Set<number>();
  for (const article of [...lead.articles, ...rest.articles]) {
    if (seen.has(article.id)) continue;
    seen.add(article.id);
    out.push(article);
  }
  return out;
}
