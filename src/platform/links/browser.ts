/**
 * The browser's hand-offs. Links open through an anchor, as a customer's own click would: web
 * pages in a new tab, phone and mail addresses by the system's handler. Sharing uses the
 * browser's share sheet where it has one, else copies the message to the clipboard.
 */
import { log } from '../../lib/log';
import { isOpenable, mailtoUrl, smsUrl, telUrl } from './addresses';
import type { LinksService, ShareResult } from './types';

async function open(url: string): Promise<boolean> {
  if (!isOpenable(url) || typeof document === 'undefined') {
    log.warn('Refused to open a link', url.slice(0, 16));
    return false;
  }
  try {
    const anchor = document.createElement('a');
    anchor.href = url.trim();
    anchor.rel = 'noopener noreferrer';
    if (/^https?:/i.test(anchor.href)) anchor.target = '_blank';
    anchor.click();
    return true;
  } catch (error) {
    log.warn('Could not open a link', error);
    return false;
  }
}

async function share(message: string, title?: string): Promise<ShareResult> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share(title === undefined ? { text: message } : { title, text: message });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      log.warn('The browser could not share', error);
    }
  }
  try {
    if (!nav?.clipboard) return 'failed';
    await nav.clipboard.writeText(message);
    return 'copied';
  } catch (error) {
    log.warn('Could not copy the message', error);
    return 'failed';
  }
}

export const links = {
  openUrl: open,
  dial: (phoneNumber) => open(telUrl(phoneNumber)),
  email: (address) => open(mailtoUrl(address)),
  text: (phoneNumber, body) => open(smsUrl(phoneNumber, body)),
  share,
} satisfies LinksService;
