/**
 * Push relay: stands in for the push service, delivering the backend's pushes to devices over a
 * WebSocket.
 *
 * Registering: `POST /register` (no body) answers 201 `{ "token": "…", "secret": "…" }`. The token
 * is the device's address: it goes into the token document and senders push to it. The secret
 * stays on the device; the token is the SHA-256 of the secret (base64url), so knowing a token
 * gives no way to read what is sent to it. Register once and keep both.
 *
 * Connecting: `ws://<host>:4050/`, then the device's first frame `{ "type": "hello", "token", "secret" }`.
 * A hello whose secret does not belong to the token, or any other first frame, closes the
 * connection with code 4401 before anything is sent or counted; no hello within 10 s closes it
 * with 4408. A token holds at most 8 connections at once: a hello past that closes with 4429.
 * An upgrade that names another host, or comes from a page that is not the web app's, is refused
 * with 403 before it becomes a WebSocket.
 *
 * Frames (JSON text, one per WebSocket message):
 * - server → device `{ "type": "ready", "epoch": "<text>" }` once the hello is accepted;
 * - server → device `{ "type": "message", "epoch", "id": <number>, "message": { "notification": { "title", "body" }, "data": { ... } } }`;
 * - device → server `{ "type": "ack", "id": <number> }`, once the message is taken in;
 * - either way `{ "type": "ping" }`, answered by `{ "type": "pong" }`. The relay pings every 15 s
 *   and drops a device it has not heard from for a whole round;
 * - server → device `{ "type": "error", "message": "..." }` for a frame it could not read.
 *
 * A push is delivered only when acked. Pushes not yet acked are sent again, oldest first, each time
 * a device connects with their token; so a device sees every push at least once and should treat a
 * repeated id as one it has had. Ids are unique within an epoch: a reset of the stack starts a new
 * epoch whose ids count from 1 again.
 */
export { closeCodes, startRelay, type Relay, type RelayOptions } from './server';
export { listPushes, type PushMessage, type PushRecord } from './store';
