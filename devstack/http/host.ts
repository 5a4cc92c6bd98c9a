/**
 * Which host names a service answers to. A page on any name that resolves to this machine (DNS
 * rebinding) reaches the same socket, and the browser then counts the answer as that page's own;
 * only the Host header tells the two apart. It is read as it came on the wire: the URL a server
 * builds from an absolute-form request target (`GET http://127.0.0.1:4010/… HTTP/1.1`) names a
 * host the client chose freely, whatever the Host header says.
 */
import type http from 'node:http';
import type { Duplex } from 'node:stream';

const loopbackNames = ['127.0.0.1', 'localhost'];

/** "host:port" of a service listening on `host`: both loopback names when it listens on one of them. */
export function ownHosts(host: string, port: number): string[] {
  const names = loopbackNames.includes(host) ? loopbackNames : [host];
  return names.map((name) => `${name.includes(':') ? `[${name}]` : name}:${port}`);
}

/** The "host:port" of each origin ("http://127.0.0.1:4000" → "127.0.0.1:4000"). */
export function hostsOf(origins: readonly string[]): string[] {
  return origins.map((origin) => new URL(origin).host);
}

/**
 * The request's Host header as it came on the wire, or undefined when it names none or names one
 * twice: Node keeps the first of two, so a checked name could front for another that a proxy or
 * the service behind takes instead.
 */
export function requestHost(req: http.IncomingMessage): string | undefined {
  let named = 0;
  for (let i = 0; i < req.rawHeaders.length; i += 2) {
    if (req.rawHeaders[i]?.toLowerCase() === 'host') named += 1;
  }
  return named === 1 ? req.headers.host : undefined;
}

/** Whether a raw Host header names one of the hosts; a missing or repeated header names none. */
export function hostAllowed(header: string | string[] | undefined, hosts: readonly string[]): boolean {
  if (typeof header !== 'string') return false;
  const name = header.trim().toLowerCase();
  return hosts.some((host) => host.toLowerCase() === name);
}

const refusal = (hosts: readonly string[]) =>
  JSON.stringify({ error: `This service answers only at ${hosts.join(' and ')}` });

/** Answers 403 to a request for any other host before the listener sees it. */
export function allowHosts(hosts: readonly string[], listener: http.RequestListener): http.RequestListener {
  return (req, res) => {
    if (hostAllowed(requestHost(req), hosts)) {
      listener(req, res);
      return;
    }
    const body = refusal(hosts);
    res.writeHead(403, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) });
    res.end(body);
  };
}

/** Refuses a WebSocket upgrade for another host or from a page of another origin; true when refused. */
export function refuseUpgrade(
  req: http.IncomingMessage,
  socket: Duplex,
  allowed: { hosts: readonly string[]; origins: readonly string[] },
): boolean {
  const origin = req.headers.origin;
  const error = !hostAllowed(requestHost(req), allowed.hosts)
    ? refusal(allowed.hosts)
    : origin !== undefined && !allowed.origins.includes(origin)
      ? JSON.stringify({ error: 'Connections are taken from the web app only' })
      : undefined;
  if (error === undefined) return false;
  socket.end(
    `HTTP/1.1 403 Forbidden\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(error)}\r\nConnection: close\r\n\r\n${error}`,
  );
  return true;
}
