const asked = new Set<string>();

/**
 * Starts fetching pictures a screen is about to draw, at high priority, as soon as their addresses
 * are known: they do not wait for the script that builds their views, which take them from this
 * same fetch. Only http(s) addresses are fetched; without a document nothing happens.
 */
export function preloadPictures(urls: readonly string[]): void {
  if (typeof document === 'undefined') return;
  for (const url of urls) {
    if (asked.has(url) || !/^https?:\/\//i.test(url)) continue;
    asked.add(url);
    const link = document.createElement('link');
    link.rel = 'preload';
    link.setAttribute('as', 'image');
    link.setAttribute('fetchpriority', 'high');
    link.href = url;
    document.head.append(link);
  }
}

/** Whether a picture is fetched ahead: its view shows it as it comes, not after a placeholder. */
export function pictureAhead(url: string): boolean {
  return asked.has(url);
}
