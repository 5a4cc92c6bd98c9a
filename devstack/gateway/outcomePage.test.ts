/*
 * Checks the outcome page's HTML without a server: the inline script is cut out of the markup and
 * run in a bare `vm` context, where a fake opener records each message with its target origin.
 */
import vm from 'node:vm';

import { outcomePageHtml } from './payPage';
import type { PaymentRecord } from './store';

const record: PaymentRecord = {
  merchantTransactionId: 'ZMAPP17000000000001',
  merchantUserId: 'ZMM-17000000000001',
  mobileNumber: '9876543210',
  amountPaise: 6000,
  state: 'PAYMENT_SUCCESS',
  callbackUrl: 'http://127.0.0.1:4020/app_check_status_callback_url/ZMAPP17000000000001',
  createdAt: '2027-01-15T10:00:00.000Z',
  merchantId: 'ZELMORADEVSTACK',
  redirectUrl: undefined,
  redirectMode: 'REDIRECT',
  pageToken: 'token',
  gatewayTransactionId: 'T1',
};

describe('the outcome page', () => {
  it("tells the merchant's own web origins that the page is finished, and no one else", () => {
    const html = outcomePageHtml(record, ['http://127.0.0.1:8081', 'http://localhost:8081']);
    const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
    const posted: [unknown, string][] = [];
    const opener = { postMessage: (message: unknown, origin: string) => posted.push([message, origin]) };
    // `window` has nothing but `opener`, so a script that reached for `window.location.replace`
    // would throw.
    vm.runInNewContext(script, { window: { opener } });
    const finished = {
      type: 'gateway-payment-finished',
      merchantTransactionId: record.merchantTransactionId,
    };
    // The order counts too: one message for each origin, in the order given.
    expect(posted).toEqual([
      [finished, 'http://127.0.0.1:8081'],
      [finished, 'http://localhost:8081'],
    ]);
    expect(html).toContain('Payment successful');
  });

  it('writes no script without origins to tell, and none that a value could end', () => {
    expect(outcomePageHtml(record)).not.toContain('<script>');
    const html = outcomePageHtml({ ...record, merchantTransactionId: 'a</script><b>' }, ['http://x']);
    // A single match is the script's own closing tag; an id written unescaped would add a second
    // and end the script early.
    expect(html.match(/<\/script>/g)).toHaveLength(1);
  });
});
