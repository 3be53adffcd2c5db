// The seek bar's time labels: minutes and seconds, with hours only from one hour on.

const LABEL = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A duration in the standard long form, e.g. 0:03:25.123456. */
export function longDuration(milliseconds: number): string {
  const micros = Math.max(0, Math.floor(milliseconds * 1000));
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  return `${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros % 1_000_000, 6)}`;
}

export function timeLabel(milliseconds: number): string {
  const text = longDuration(milliseconds);
  return LABEL.exec(text)?.[1] ?? text;
}
