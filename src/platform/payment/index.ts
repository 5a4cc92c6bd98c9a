/**
 * Web: the gateway's pay page in a window of its own. The window opens in the customer's tap,
 * blank, while the browser still allows it, and goes to the order's pay page once the booking API
 * has made the order; where the browser refused the window, a button of ours opens it on a fresh
 * tap. The payment ends when the pay page says it is finished, when the gateway sends the window
 * back to the app's own origin, or when the customer closes the window. Only a page of the
 * gateway itself is opened.
 */
import { asObject } from '../../lib/json';
import { settings } from '../settings';
import type { GatewayOrder, PaymentAttempt, PaymentService, TransactionOutcome } from './types';

/** What the gateway's outcome page posts to the window that opened it. */
const finishedMessage = 'gateway-payment-finished';
const windowName = 'zelmora-payment';
const windowFeatures = 'popup,width=440,height=760';
// often enough that a window sent back to one of our pages is closed before the app there has
// loaded and started sharing this tab's storage
const closedPollMs = 200;

/** The gateway's origin, or undefined when the setting names none. */
function gatewayOrigin(): string | undefined {
  try {
    return new URL(settings.gatewayBaseUrl).origin;
  } catch {
    return undefined;
  }
}

/** The order's pay page, if it is a page of the gateway. */
function payPageOf(order: GatewayOrder): string {
  const origin = gatewayOrigin();
  if (origin === undefined) throw new Error('The payment gateway is not set up');
  let page: URL;
  try {
    page = new URL(order.redirectUrl);
  } catch {
    throw new Error('The booking API named no pay page');
  }
  if (page.origin !== origin) throw new Error('The pay page is not on the gateway');
  return page.href;
}

function openWindow(url: string): Window | null {
  try {
    return window.open(url, windowName, windowFeatures);
  } catch {
    return null;
  }
}

/** A card over the app asking for the tap the browser wants before it opens a window. */
function askToOpen(url: string): Promise<Window | null> {
  return new Promise((resolve) => {
    const veil = document.createElement('div');
    veil.setAttribute('role', 'dialog');
    veil.setAttribute('aria-label', 'Payment');
    Object.assign(veil.style, {
      position: 'fixed',
      inset: '0',
      background: 'rgba(0, 0, 0, 0.45)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: '2147483647',
      fontFamily: 'system-ui, sans-serif',
    });
    const card = document.createElement('div');
    Object.assign(card.style, {
      background: '#fff',
      borderRadius: '12px',
      padding: '24px',
      maxWidth: '320px',
    });
    const text = document.createElement('p');
    text.textContent = 'The payment page opens in a new window.';
    const done = (opened: Window | null) => {
      veil.remove();
      resolve(opened);
    };
    const go = document.createElement('button');
    go.textContent = 'Continue to payment';
    go.addEventListener('click', () => done(openWindow(url)));
    const cancel = document.createElement('button');
    cancel.textContent = 'Cancel';
    cancel.addEventListener('click', () => done(null));
    for (const button of [go, cancel])
      Object.assign(button.style, { margin: '8px 8px 0 0', padding: '10px 14px' });
    card.append(text, go, cancel);
    veil.append(card);
    document.body.append(veil);
    go.focus();
  });
}

/** The window is back on a page of the app: the gateway sent the customer back to us. */
function isBack(popup: Window): boolean {
  try {
    const { protocol, origin } = popup.location;
    return protocol.startsWith('http') && origin === window.location.origin;
  } catch {
    // still on the gateway's pages, which we may not read
    return false;
  }
}

/**
 * Ends when the pay page reports it is finished or the window comes back to the app (then it is
 * closed), or when the customer closes the window.
 */
function untilFinished(popup: Window, fromOrigin: string): Promise<TransactionOutcome> {
  return new Promise((resolve) => {
    const finish = (outcome: TransactionOutcome) => {
      window.removeEventListener('message', onMessage);
      clearInterval(timer);
      resolve(outcome);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== fromOrigin || event.source !== popup) return;
      if (asObject(event.data).type !== finishedMessage) return;
      popup.close();
      finish({ status: 'SUCCESS' });
    };
    const timer = setInterval(() => {
      if (popup.closed) finish({ status: 'INTERRUPTED' });
      else if (isBack(popup)) {
        popup.close();
        finish({ status: 'SUCCESS' });
      }
    }, closedPollMs);
    window.addEventListener('message', onMessage);
  });
}

function begin(): PaymentAttempt {
  // opened before the booking API answers, while the customer's tap still lets a window open
  let popup = openWindow('about:blank');
  return {
    cancel: () => popup?.close(),
    async pay(order) {
      let url: string;
      try {
        url = payPageOf(order);
      } catch (error) {
        popup?.close();
        throw error;
      }
      if (popup && !popup.closed) {
        try {
          popup.location.href = url;
        } catch {
          popup = null;
        }
      } else {
        popup = null;
      }
      popup ??= await askToOpen(url);
      if (!popup) return { status: 'INTERRUPTED', error: 'The payment window was not opened' };
      return untilFinished(popup, new URL(url).origin);
    },
  };
}

export const payment = { platform: 'web', begin } satisfies PaymentService;
