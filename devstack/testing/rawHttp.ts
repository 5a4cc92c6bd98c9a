/**
 * A request sent as written, for the checks that fetch cannot reach: fetch sets the Host header
 * itself and always sends the path alone, where a client on the wire may send any Host and an
 * absolute-form target ("GET http://127.0.0.1:4010/… HTTP/1.1").
 */
import http from 'node:http';
import net from 'node:net';

export type RawReply = { status: number; headers: http.IncomingHttpHeaders; body: string };

export function rawRequest(
  port: number,
  request: { method?: string; target: string; headers?: Record<string, string>; body?: string },
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method: request.method ?? 'GET',
        path: request.target,
        headers: request.headers,
        setHost: !Object.keys(request.headers ?? {}).some((name) => name.toLowerCase() === 'host'),
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString(),
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(request.body);
  });
}

/**
 * A request written byte for byte on a socket, for what no HTTP client sends (a header named twice,
 * bytes that are not UTF-8); resolves to the status and body of the answer.
 */
export function rawSocketRequest(
  port: number,
  request: string | Buffer,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const socket = net.connect(port, '127.0.0.1', () => socket.end(request));
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString();
      const status = Number(/^HTTP\/1\.[01] (\d{3})/.exec(text)?.[1] ?? 0);
      resolve({ status, body: text.slice(text.indexOf('\r\n\r\n') + 4) });
    });
  });
}
