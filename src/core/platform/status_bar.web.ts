// On the web the nearest thing to a status bar is the browser's theme colour.
export type StatusBarContentStyle = 'light' | 'dark';

export function setStatusBarColor(color: string, _style: StatusBarContentStyle): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = color;
}
