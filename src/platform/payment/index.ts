/**
 * Web: the gateway's pay page in a window of its own. The signed request goes to the gateway's
 * pay endpoint (the checksum as X-VERIFY) and its pay page opens in a popup; the transaction ends
 * when the page says it is finished, or when the customer closes the window. The popup is opened
 * at once, while the customer's tap still allows it, and pointed at the pay page when that is
 * known; where the browser refused it anyway, a button of ours opens it on a fresh tap.
 */
import { asObject, asText } from '../../lib/json';
import { log } from '../../lib/log';
import { settings } from '../settings';
import type { PaymentService, TransactionOutcome } from './types';

/** What the gateway's outcome page posts to the window that opened it. */
const finishedMessage = 'gateway-payment-finished';
const windowName = 'zelmora-payment';
const windowFeatures = 'popup,width=440,height=760';
const closedPollMs = 500;

const gatewayBaseUrl = () => settings.gatewayBaseUrl.replace(/\/+$/, '');

let ready = false;

async function init(environment: string, merchantId: string): Promise<void> {
  if (gatewayBaseUrl() === '' || merchantId === '') throw new Error('The payment gateway is not set up');
  log.debug('Payment gateway ready', environment);
  ready = true;
}

/** Hands the signed request to the gateway; its answer names the pay page. */
async function payPageUrl(request: string, checksum: string): Promise<string> {
  const reply = await fetch(`${gatewayBaseUrl()}/pg/v1/pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-VERIFY': checksum },
    body: JSON.stringify({ request }),
  });
  const body = asObject(await reply.json().catch(() => null));
  if (!reply.ok) {
    throw new Error(`The gateway refused the payment: ${asText(body.code) || String(reply.status)}`);
  }
  const redirect = asObject(asObject(asObject(body.data).instrumentResponse).redirectInfo);
  const url = asText(redirect.url);
  // only a page of the gateway itself is opened
  if (!url.startsWith(`${new URL(gatewayBaseUrl()).origin}/`))
    throw new Error('The gateway named no pay page');
  return url;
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

/** Ends when the pay page reports it is finished (then it is closed) or when its window is closed. */
function untilFinished(popup: Window): Promise<TransactionOutcome> {
  const gatewayOrigin = new URL(gatewayBaseUrl()).origin;
  return new Promise((resolve) => {
    const finish = (outcome: TransactionOutcome) => {
      window.removeEventListener('message', onMessage);
      clearInterval(timer);
      resolve(outcome);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== gatewayOrigin || event.source !== popup) return;
      if (asObject(event.data).type !== finishedMessage) return;
      popup.close();
      finish({ status: 'SUCCESS' });
    };
    const timer = setInterval(() => {
      if (popup.closed) finish({ status: 'INTERRUPTED' });
    }, closedPollMs);
    window.addEventListener('message', onMessage);
  });
}

async function startTransaction(request: string, checksum: string): Promise<TransactionOutcome> {
  if (!ready) throw new Error('The payment gateway was not set up first');
  // opened before the gateway answers, while the customer's tap still lets a window open
  let popup = openWindow('about:blank');
  let url: string;
  try {
    url = await payPageUrl(request, checksum);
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
  return untilFinished(popup);
}

export const payment = {
  init: (environment, merchantId) => init(environment, merchantId),
  startTransaction: (request, checksum) => startTransaction(request, checksum),
} satisfies PaymentService;
