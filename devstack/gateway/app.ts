import { randomBytes, randomInt } from 'node:crypto';

import type { Context } from 'hono';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { Db } from '../db';
import { isMerchantCallback, sendCallback } from './callback';
import { checkXVerify } from './checksum';
import type { GatewayConfig } from './config';
import { outcomePageHtml, payPageHtml, postRedirectHtml } from './payPage';
import { decodeBase64Json, decodePayRequest, requestText } from './request';
import { statusReport } from './status';
import {
  completePayment,
  findRecord,
  findRecordByPageToken,
  insertPayment,
  recordCallbackResult,
  type PaymentRecord,
} from './store';

const maxBodyBytes = 64 * 1024;
const webOrigins = ['http://127.0.0.1:8081', 'http://localhost:8081'];

/** The gateway's refusal form. */
function refuse(c: Context, status: ContentfulStatusCode, code: string, message: string) {
  return c.json({ success: false, code, message, data: {} }, status);
}

export function createGatewayApp(deps: { db: Db; config: GatewayConfig }): Hono {
  const { db, config } = deps;
  const app = new Hono();

  app.use(
    '/pg/*',
    cors({
      origin: webOrigins,
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      allowHeaders: ['Content-Type', 'X-VERIFY', 'X-MERCHANT-ID', 'X-CALLBACK-URL'],
    }),
  );
  app.use(
    '*',
    bodyLimit({
      maxSize: maxBodyBytes,
      onError: (c) => refuse(c, 413, 'BAD_REQUEST', 'Request body is larger than 64 KB'),
    }),
  );

  // The pay pages are never drawn inside another site's frame, where a covered-up Pay button
  // could be pressed unawares.
  app.use('/transact/*', async (c, next) => {
    await next();
    c.header('X-Frame-Options', 'DENY');
    c.header('Content-Security-Policy', "frame-ancestors 'none'");
  });

  app.post('/pg/v1/pay', async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return refuse(c, 400, 'BAD_REQUEST', 'Body is not valid JSON');
    }
    const text = requestText(body);
    if (!text.ok) return refuse(c, 400, 'BAD_REQUEST', text.message);
    const payload = decodeBase64Json(text.value);
    if (!payload.ok) return refuse(c, 400, 'BAD_REQUEST', payload.message);
    const merchantId = payload.value.merchantId;
    if (typeof merchantId !== 'string') return refuse(c, 400, 'BAD_REQUEST', 'merchantId must be a text');
    if (merchantId !== config.merchantId) {
      return refuse(c, 404, 'KEY_NOT_CONFIGURED', 'Key not found for the merchant');
    }
    const verify = checkXVerify(
      c.req.header('X-VERIFY'),
      text.value + '/pg/v1/pay',
      config.saltKey,
      config.saltIndex,
    );
    if (verify === 'unknown-index')
      return refuse(c, 404, 'KEY_NOT_CONFIGURED', 'Key not found for the merchant');
    if (verify !== 'ok')
      return refuse(c, 401, 'AUTHORIZATION_FAILED', 'Value of X-VERIFY header is incorrect');
    const request = decodePayRequest(payload.value);
    if (!request.ok) return refuse(c, 400, 'BAD_REQUEST', request.message);
    const { callbackUrl, merchantTransactionId } = request.value;
    if (!isMerchantCallback(callbackUrl, merchantTransactionId, config.callbackOrigins)) {
      return refuse(
        c,
        400,
        'BAD_REQUEST',
        "callbackUrl must be the merchant server's callback address for this transaction",
      );
    }

    const pageToken = randomBytes(18).toString('base64url');
    if (!insertPayment(db, request.value, pageToken, new Date().toISOString())) {
      return refuse(c, 400, 'INVALID_TRANSACTION_ID', 'Duplicate merchantTransactionId');
    }
    return c.json({
      success: true,
      code: 'PAYMENT_INITIATED',
      message: 'Payment initiated',
      data: {
        merchantId,
        merchantTransactionId: request.value.merchantTransactionId,
        instrumentResponse: {
          type: 'PAY_PAGE',
          redirectInfo: { url: `${config.publicBaseUrl}/transact/${pageToken}`, method: 'GET' },
        },
      },
    });
  });

  app.get('/pg/v1/status/:merchantId/:merchantTransactionId', (c) => {
    const { merchantId, merchantTransactionId } = c.req.param();
    if (merchantId !== config.merchantId) {
      return refuse(c, 404, 'KEY_NOT_CONFIGURED', 'Key not found for the merchant');
    }
    if (c.req.header('X-MERCHANT-ID') !== merchantId) {
      return refuse(c, 400, 'BAD_REQUEST', 'X-MERCHANT-ID header must name the merchant');
    }
    const input = `/pg/v1/status/${merchantId}/${merchantTransactionId}`;
    const verify = checkXVerify(c.req.header('X-VERIFY'), input, config.saltKey, config.saltIndex);
    if (verify === 'unknown-index')
      return refuse(c, 404, 'KEY_NOT_CONFIGURED', 'Key not found for the merchant');
    if (verify !== 'ok')
      return refuse(c, 401, 'AUTHORIZATION_FAILED', 'Value of X-VERIFY header is incorrect');
    const payment = findRecord(db, merchantTransactionId);
    if (!payment) return refuse(c, 404, 'TRANSACTION_NOT_FOUND', 'No transaction with this id');
    return c.json(statusReport(payment));
  });

  app.get('/transact/:token', (c) => {
    const payment = findRecordByPageToken(db, c.req.param('token'));
    if (!payment) return refuse(c, 404, 'TRANSACTION_NOT_FOUND', 'No payment behind this page');
    return c.html(payPageHtml(payment));
  });

  app.post('/transact/:token', async (c) => {
    const found = findRecordByPageToken(db, c.req.param('token'));
    if (!found) return refuse(c, 404, 'TRANSACTION_NOT_FOUND', 'No payment behind this page');
    let action: unknown;
    try {
      action = (await c.req.parseBody()).action;
    } catch {
      return refuse(c, 400, 'BAD_REQUEST', 'The choice could not be read');
    }
    if (action !== 'pay' && action !== 'fail' && action !== 'pending') {
      return refuse(c, 400, 'BAD_REQUEST', 'action must be "pay", "fail" or "pending"');
    }
    if (found.state !== 'PAYMENT_PENDING') {
      return c.html(payPageHtml(found), 409);
    }
    if (action !== 'pending') {
      const state = action === 'pay' ? 'PAYMENT_SUCCESS' : 'PAYMENT_ERROR';
      const now = new Date().toISOString();
      if (!completePayment(db, found.merchantTransactionId, state, gatewayTransactionId(), now)) {
        // Another press got there first; its outcome stands and it sends the callback.
        return c.html(payPageHtml(current(db, found)), 409);
      }
      const completed = current(db, found);
      const result = await sendCallback(completed.callbackUrl, statusReport(completed), config);
      recordCallbackResult(db, completed.merchantTransactionId, result);
    }
    return returnToMerchant(c, current(db, found));
  });

  app.notFound((c) => refuse(c, 404, 'NOT_FOUND', `No such path: ${c.req.method} ${c.req.path}`));
  app.onError((_error, c) => refuse(c, 500, 'INTERNAL_SERVER_ERROR', 'Something went wrong'));
  return app;
}

function current(db: Db, payment: PaymentRecord): PaymentRecord {
  return findRecord(db, payment.merchantTransactionId) ?? payment;
}

function returnToMerchant(c: Context, payment: PaymentRecord) {
  if (!payment.redirectUrl) return c.html(outcomePageHtml(payment, webOrigins));
  if (payment.redirectMode === 'POST')
    return c.html(postRedirectHtml(payment.redirectUrl, statusReport(payment)));
  return c.redirect(payment.redirectUrl, 303);
}

function gatewayTransactionId(): string {
  return `T${Date.now()}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
}
