// History cut into days: today, yesterday, then each earlier date, newest first, by the device's
// own calendar.

export type DayTitle =
  | { kind: 'today' }
  | { kind: 'yesterday' }
  /** Local midnight of that day (ms). */
  | { kind: 'date'; day: number };

export interface HistoryDay<T> {
  key: string;
  title: DayTitle;
  items: T[];
}

const midnight = (ms: number) => {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
};

/** Groups items already sorted newest first; `at` gives an item's time (ms). */
export function historyDays<T>(
  items: readonly T[],
  at: (item: T) => number,
  now: number,
): HistoryDay<T>[] {
  const today = midnight(now);
  const d = new Date(today);
  const yesterday = new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1).getTime();
  const days: HistoryDay<T>[] = [];
  for (const item of items) {
    const day = midnight(at(item));
    const title: DayTitle =
      day >= today
        ? { kind: 'today' }
        : day === yesterday
          ? { kind: 'yesterday' }
          : { kind: 'date', day };
    const key = title.kind === 'date' ? String(day) : title.kind;
    const last = days[days.length - 1];
    if (last && last.key === key) last.items.push(item);
    else days.push({ key, title, items: [item] });
  }
  return days;
}

/** A date in the reader's language: "3 January 2027", "٣ يناير ٢٠٢٧"; the year only when not this year's. */
export function dateLabel(day: number, language: string, now: number): string {
  const sameYear = new Date(day).getFullYear() === new Date(now).getFullYear();
  return new Intl.DateTimeFormat(language === 'ar' ? 'ar' : 'en-GB', {
    day: 'numeric',
    month: 'long',
    ...(sameYear ? {} : { year: 'numeric' }),
  }).format(new Date(day));
}
