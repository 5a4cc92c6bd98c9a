import type { OrderRecord } from './store';

/** Rupees from paise, with the paise part only when there is one: 6000 → "₹60", 24680 → "₹246.80". */
export function rupees(paise: number): string {
  const whole = Math.floor(paise / 100);
  const rest = paise % 100;
  return rest === 0 ? `₹${whole}` : `₹${whole}.${String(rest).padStart(2, '0')}`;
}

function outcomeText(order: OrderRecord): string {
  if (order.state === 'COMPLETED') return 'Payment successful';
  if (order.state === 'PENDING') return 'Payment pending';
  return order.errorCode === 'TIMED_OUT' ? 'Payment expired' : 'Payment failed';
}

/** The page a customer pays on: merchant, amount and the choices the sandbox offers. */
export function payPageHtml(order: OrderRecord): string {
  const choices =
    order.state === 'PENDING'
      ? `<form method="post">
        <button type="submit" name="action" value="pay" class="pay">Pay</button>
        <button type="submit" name="action" value="fail" class="fail">Fail</button>
        <button type="submit" name="action" value="expire">Let it expire</button>
        <button type="submit" name="action" value="pending">Leave pending</button>
        <button type="submit" name="action" value="pendingThenPay">Pending, then paid</button>
      </form>`
      : `<p class="outcome">${outcomeText(order)}</p>`;
  return page(
    'Pay',
    `<p class="label">Paying</p>
      <p class="merchant">${escapeHtml(order.merchantId)}</p>
      <p class="amount">${rupees(order.amountPaise)}</p>
      <p class="txn">Order ${escapeHtml(order.merchantOrderId)}</p>
      ${choices}`,
  );
}

/**
 * Shown after a choice. A merchant's web app that opened the pay page in a window of its own is
 * told the page is finished (its SDK's "back") on the origin of the order's redirect address only;
 * a page with no window behind it goes to that address itself. What happened the app asks its
 * server. The redirect address was checked against the merchant's web origins when the order
 * was made.
 */
export function outcomePageHtml(order: OrderRecord): string {
  const finished = { type: 'gateway-payment-finished', merchantOrderId: order.merchantOrderId };
  const back =
    order.redirectUrl === undefined
      ? ''
      : `<script>
        if (window.opener) window.opener.postMessage(${scriptJson(finished)}, ${scriptJson(new URL(order.redirectUrl).origin)});
        else window.location.replace(${scriptJson(order.redirectUrl)});
      </script>`;
  return page(
    outcomeText(order),
    `<p class="outcome">${outcomeText(order)}</p>
      <p class="amount">${rupees(order.amountPaise)}</p>
      <p class="txn">Order ${escapeHtml(order.merchantOrderId)}</p>
      ${back}`,
  );
}

/** A value as a script literal that cannot end the script element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

function page(title: string, content: string): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>${escapeHtml(title)} · Gateway sandbox</title>
    <style>
      body { font-family: system-ui, sans-serif; background: #f2f0f7; margin: 0; padding: 32px 16px; }
      main { max-width: 360px; margin: 0 auto; background: #fff; border-radius: 12px; padding: 24px; }
      .label, .txn { color: #666; font-size: 14px; margin: 4px 0; }
      .merchant { font-size: 18px; font-weight: 600; margin: 4px 0; }
      .amount { font-size: 32px; font-weight: 700; margin: 12px 0; }
      .outcome { font-size: 18px; font-weight: 600; }
      form { display: flex; flex-direction: column; gap: 12px; margin-top: 20px; }
      button { font-size: 16px; padding: 12px; border-radius: 8px; border: 1px solid #ccc; background: #fff; }
      button.pay { background: #5f259f; color: #fff; border-color: #5f259f; }
      button.fail { color: #b00020; border-color: #b00020; }
    </style>
  </head>
  <body>
    <main>
      <p class="label">Gateway sandbox</p>
      ${content}
    </main>
  </body>
</html>`;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}
