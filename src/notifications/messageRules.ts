/**
 * How a provider-update message is shown: the markers in its title and body decide between the
 * reassignment screen, the feedback form and the message dialog, and which lines and buttons
 * the dialog has. Markers are exact, case-sensitive substrings.
 */
import type { PushMessage } from '../platform/push/types';

export const UPDATE_TITLE = 'Service Provider Update';

/** Body lines that carry data for the app rather than words for the customer. */
const DATA_MARKERS = ['ProviderNumber:', 'Image:', 'Rating:'] as const;

export type MessageText = { title: string; body: string };

export type DialogButtons = 'update' | 'booking';

export type MessageDecision =
  | { kind: 'reassign' }
  | { kind: 'feedback'; body: string }
  | {
      kind: 'dialog';
      title: string;
      lines: string[];
      /** Every dialog but the plain provider update is headed by a picture. */
      headerPicture: boolean;
      /** Only the plain provider update cuts each line to two display lines. */
      twoLineCut: boolean;
      /** "OK" and "Need Help", or "View Bookings" and "Close". */
      buttons: DialogButtons;
    };

/** A message without a title or body counts as having empty ones. */
export function messageText(message: PushMessage): MessageText {
  const notification = message.notification;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { title: text(notification?.title), body: text(notification?.body) };
}

/**
 * The picture a body names on an "Image:" line: from the first "https://" through the end of the
 * first ".jpg" after it; none unless both are there. A server that serves its pictures over plain
 * http names them so: such an address on the "Image:" line itself is taken as it stands, since
 * turning it into https would name a server that is not there.
 */
export function pictureAddress(body: string): string | undefined {
  if (!body.includes('Image:')) return undefined;
  const secure = body.indexOf('https://');
  const line = body.split('\n').find((entry) => entry.includes('Image:')) ?? '';
  const plain = line.indexOf('http://');
  const [text, start] = secure >= 0 ? [body, secure] : [line, plain];
  if (start < 0) return undefined;
  const end = text.indexOf('.jpg', start);
  return end < 0 ? undefined : text.slice(start, end + '.jpg'.length);
}

/** The body's lines as the dialog lists them: data lines left out, blanks around each removed. */
export function shownLines(body: string): string[] {
  return body
    .split('\n')
    .filter((line) => !DATA_MARKERS.some((marker) => line.includes(marker)))
    .map((line) => line.trim());
}

/** The number on the body's "ProviderNumber:" line, if it has one with a number after it. */
export function providerNumberOf(body: string): string | undefined {
  const line = body.split('\n').find((entry) => entry.includes('ProviderNumber:'));
  if (line === undefined) return undefined;
  const number = line.slice(line.indexOf('ProviderNumber:') + 'ProviderNumber:'.length).trim();
  return number === '' ? undefined : number;
}

export function decideMessage(message: PushMessage): MessageDecision {
  const { title, body } = messageText(message);
  if (body.includes('rejected')) return { kind: 'reassign' };
  if (title.includes('Feedback')) return { kind: 'feedback', body };
  const plainUpdate = title === UPDATE_TITLE;
  return {
    kind: 'dialog',
    title,
    lines: shownLines(body),
    headerPicture: !plainUpdate,
    twoLineCut: plainUpdate,
    buttons: title.includes(UPDATE_TITLE) ? 'update' : 'booking',
  };
}

/**
 * The helper a message says accepted a booking ("… has been accepted by Priya Menon."), if it is
 * such a message: an acceptance has no marker of its own, only its words.
 */
export function acceptedHelper(message: PushMessage): string | undefined {
  const { body } = messageText(message);
  if (body.includes('rejected')) return undefined;
  for (const line of shownLines(body)) {
    const found = /\baccepted by (.+?)\.?$/i.exec(line);
    const name = found?.[1]?.trim();
    if (name) return name;
  }
  return undefined;
}
