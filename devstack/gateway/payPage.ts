import type { StatusReport } from './status';
import type { PaymentRecord, PaymentState } from './store';

/** Rupees from paise, with the paise part only when there is one: 6000 → "₹60", 24680 → "₹246.80". */
export function rupees(paise: number): string {
  const whole = Math.floor(paise / 100);
  const rest = paise % 100;
  return rest === 0 ? `₹${whole}` : `₹${whole}.${String(rest).padStart(2, '0')}`;
}

const outcomeTexts: Record<PaymentState, string> = {
  PAYMENT_PENDING: 'Payment pending',
  PAYMENT_SUCCESS: 'Payment successful',
  PAYMENT_ERROR: 'Payment failed',
};

/** The page a customer pays on: merchant, amount and the three choices. */
export function payPageHtml(payment: PaymentRecord): string {
  const open = payment.state === 'PAYMENT_PENDING';
  const choices = open
    ? `<form method="post">
        <button type="submit" name="action" value="pay" class="pay">Pay</button>
        <button type="submit" name="action" value="fail" class="fail">Fail</button>
        <button type="submit" name="action" value="pending">Leave pending</button>
      </form>`
    : `<p class="outcome">${outcomeTexts[payment.state]}</p>`;
  return page(
    'Pay',
    `<p class="label">Paying</p>
      <p class="merchant">${escapeHtml(payment.merchantId)}</p>
      <p class="amount">${rupees(payment.amountPaise)}</p>
      <p class="txn">Transaction ${escapeHtml(payment.merchantTransactionId)}</p>
      ${choices}`,
  );
}

/**
 * Shown after a choice when the merchant gave no address to return to. A merchant's web app that
 * opened the pay page in a window of its own is told the page is finished (its SDK's "back"),
 * on its own origins only; what happened it asks its server.
 */
export function outcomePageHtml(payment: PaymentRecord, openerOrigins: readonly string[] = []): string {
  const finished = { type: 'gateway-payment-finished', merchantTransactionId: payment.merchantTransactionId };
  const tellOpener =
    openerOrigins.length === 0
      ? ''
      : `<script>
        if (window.opener) for (const origin of ${scriptJson(openerOrigins)}) window.opener.postMessage(${scriptJson(finished)}, origin);
      </script>`;
  return page(
    outcomeTexts[payment.state],
    `<p class="outcome">${outcomeTexts[payment.state]}</p>
      <p class="amount">${rupees(payment.amountPaise)}</p>
      <p class="txn">Transaction ${escapeHtml(payment.merchantTransactionId)}</p>
      ${tellOpener}`,
  );
}

/** A value as a script literal that cannot end the script element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/** The gateway's POST return to the merchant: a form that submits itself. */
export function postRedirectHtml(url: string, report: StatusReport): string {
  const fields: Record<string, string> = {
    code: report.code,
    merchantId: report.data.merchantId,
    transactionId: report.data.merchantTransactionId,
    amount: String(report.data.amount),
    providerReferenceId: report.data.transactionId ?? '',
  };
  const inputs = Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`)
    .join('');
  return page(
    'Returning to the merchant',
    `<form method="post" action="${escapeHtml(url)}" id="back">${inputs}
        <button type="submit">Return to the merchant</button></form>
      <script>document.getElementById('back').submit();</script>`,
  );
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
