/**
 * The Auth emulator's address, served by the stack itself. The emulator answers any Host and
 * echoes any Origin in `Access-Control-Allow-Origin`, so a page on another origin could read the
 * SMS codes it holds, and a page on a rebinding name could reach it. It listens on an inner port;
 * this gate passes on what comes for the stack's own host names, and from a page only when the
 * page is the web app's.
 */
import http from 'node:http';

import { allowHosts } from '../http/host';

function refuse(res: http.ServerResponse, status: number, error: string): void {
  const body = JSON.stringify({ error });
  res.writeHead(status, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}

/**
 * The emulator answers the SDK's question for the project's reCAPTCHA Enterprise settings with
 * 501, which the browser logs as a failed load on every sign-in. A project that has not turned
 * reCAPTCHA Enterprise on answers with no site key, and the SDK goes on to the classic verifier
 * (which the emulator solves itself), as it does after the 501.
 */
const RECAPTCHA_CONFIG = '/identitytoolkit.googleapis.com/v2/recaptchaConfig';

function answerRecaptchaConfig(res: http.ServerResponse, origin: string | undefined): void {
  const body = JSON.stringify({ recaptchaEnforcementState: [] });
  res.writeHead(200, {
    'Content-Type': 'application/json',
    'Content-Length': Buffer.byteLength(body),
    ...(origin ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : {}),
  });
  res.end(body);
}

/**
 * Passes each request on to the emulator at `inner` ("http://127.0.0.1:9199") as it came, with
 * the Host it listens at; a request from a page of another origin, preflight or not, is refused.
 */
export function authGate(options: {
  hosts: readonly string[];
  inner: string;
  webOrigins: readonly string[];
}): http.RequestListener {
  const inner = new URL(options.inner);
  return allowHosts(options.hosts, (req, res) => {
    const origin = req.headers.origin;
    if (origin !== undefined && !options.webOrigins.includes(origin)) {
      refuse(res, 403, 'The Auth emulator answers the web app only');
      return;
    }
    // an absolute-form target names a host of the client's choosing: the path alone goes on
    const absolute = new URL(req.url ?? '/', inner);
    const target = req.url?.startsWith('/') ? req.url : `${absolute.pathname}${absolute.search}`;
    if (req.method === 'GET' && absolute.pathname === RECAPTCHA_CONFIG) {
      answerRecaptchaConfig(res, origin);
      return;
    }
    const onward = http.request(
      {
        host: inner.hostname,
        port: inner.port,
        method: req.method,
        path: target,
        headers: { ...req.headers, host: inner.host },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    onward.on('error', () => {
      if (!res.headersSent) refuse(res, 502, 'The Auth emulator is not running');
      else res.destroy();
    });
    req.pipe(onward);
  });
}
