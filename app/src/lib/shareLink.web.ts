import { showBanner } from '../Components/banner';

/**
 * Shares a link through the browser's share sheet where it has one; otherwise copies it, and says
 * so. A sheet the member closes is no failure.
 */
export async function shareLink(title: string, url: string): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, url });
      return;
    } catch (err) {
      if (err instanceof DOMException && err.name === 'AbortError') return;
      // A sheet that cannot open (no user gesture, a blocked page) falls back to copying.
    }
  }
  try {
    await navigator.clipboard.writeText(url);
    showBanner('success', 'Link copied', url);
  } catch {
    showBanner('error', 'Error', `The link could not be copied: ${url}`);
  }
}
