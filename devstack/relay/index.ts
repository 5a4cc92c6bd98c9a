/**
 * Push relay: stands in for the push service, delivering the backend's pushes to devices over a
 * WebSocket.
 *
 * Getting a token: `POST /register` (no body) answers 201 `{ "token": "<43 url-safe characters>" }`,
 * a fresh random token. A device may also present any token it already holds (one kept from an
 * earlier session, or one the console wrote): the relay keys pushes by token text alone, so keep
 * the token and reuse it across reloads.
 *
 * Connecting: `ws://<host>:4050/?token=<url-encoded token>`. A missing or unusable token is refused
 * with HTTP 400 before the upgrade.
 *
 * Frames (JSON text, one per WebSocket message):
 * - server → device `{ "type": "message", "id": <number>, "message": { "notification": { "title", "body" }, "data": { ... } } }`
 * - device → server `{ "type": "ack", "id": <number> }`, once the message is taken in;
 * - server → device `{ "type": "error", "message": "..." }` for a frame it could not read.
 *
 * A push is delivered only when acked. Pushes not yet acked are sent again, oldest first, each time
 * a device connects with their token; so a device sees every push at least once and should treat a
 * repeated id as one it has had.
 */
export { startRelay, type Relay } from './server';
export { listPushes, type PushMessage, type PushRecord } from './store';
