// Browsers have no back button that a page may consume, and a page cannot close the tab it is in.
export function onBackPress(_handler: () => boolean): () => void {
  return () => {};
}

export function exitApp(): void {}
