/*
 * Pins down how the text of a provider message is read: which kind of decision it leads to, and
 * which picture address, provider number and helper's name can be taken from it. Each table feeds
 * literal messages or bodies to one function and compares the result, with no rendering and no
 * services. The wording, letter case and line markers in the rows are the contract with whoever
 * writes the messages, so a change to a marker has to be made in the rules and here together. Many
 * rows are near misses that must not match.
 */
import { acceptedHelper, decideMessage, pictureAddress, providerNumberOf } from '../messageRules';

/**
 * Leaves an undefined field out altogether instead of setting it to undefined: `message('Booking
 * Accepted')` has a notification with a title and no `body` key.
 */
const message = (title?: string, body?: string) => ({
  notification: { ...(title === undefined ? {} : { title }), ...(body === undefined ? {} : { body }) },
});

/**
 * One sentence for the customer followed by three data lines. All four tables use it, so editing a
 * line here changes the expected lines, picture, number or name in them.
 */
const ACCEPTED = [
  'Your Cook booking for 15/01/2027 at 10:30 AM has been accepted by Lakshmi Devi.',
  'Image: https://127.0.0.1:4010/pictures/3.jpg',
  'Rating: 4.5',
  'ProviderNumber: 9845100137',
].join('\n');

describe('provider messages', () => {
  // The rows also fix precedence: a rejection wins over a feedback title, and the markers are
  // case-sensitive, so "Rejected" and "feedback" both fall through to a dialog. In the plain
  // update row the data line is dropped and the other two are trimmed, leaving 'Stuck in traffic'
  // and 'Ten minutes late'. The last row has no notification at all and still expects a dialog
  // with an empty title and one empty line.
  it.each([
    [
      'a rejection, whatever the title',
      message('Service Provider Update', 'Sorry, your booking was rejected by the provider.'),
      { kind: 'reassign' },
    ],
    [
      'a rejection before a feedback title',
      message('Feedback Request', 'Your earlier booking was rejected'),
      { kind: 'reassign' },
    ],
    ['"Rejected" is not the marker', message('Booking Update', 'Rejected'), { kind: 'dialog' }],
    [
      'a feedback request: the whole body, data lines and all',
      message('Feedback Request', 'How was it?\nProviderNumber: 9845100137'),
      { kind: 'feedback', body: 'How was it?\nProviderNumber: 9845100137' },
    ],
    ['"feedback" in lower case is no request', message('Your feedback', 'Thanks'), { kind: 'dialog' }],
    [
      'an acceptance: the data lines left out, no cut, booking buttons',
      message('Booking Accepted', ACCEPTED),
      {
        kind: 'dialog',
        title: 'Booking Accepted',
        lines: ['Your Cook booking for 15/01/2027 at 10:30 AM has been accepted by Lakshmi Devi.'],
        headerPicture: true,
        twoLineCut: false,
        buttons: 'booking',
      },
    ],
    [
      'the plain provider update: no picture, lines cut, OK and Need Help',
      message('Service Provider Update', '  Stuck in traffic  \nRating: 5\n\tTen minutes late'),
      {
        kind: 'dialog',
        lines: ['Stuck in traffic', 'Ten minutes late'],
        headerPicture: false,
        twoLineCut: true,
        buttons: 'update',
      },
    ],
    [
      'a title with the update among other words: picture, no cut, OK and Need Help',
      message('Urgent Service Provider Update', 'Running late'),
      { kind: 'dialog', headerPicture: true, twoLineCut: false, buttons: 'update' },
    ],
    [
      'a message without title or body',
      { data: { type: 'console' } },
      { kind: 'dialog', title: '', lines: [''], headerPicture: true, buttons: 'booking' },
    ],
  ])('%s', (_case, pushed, decision) => {
    // `toMatchObject` compares only the fields a row lists, so a bare `{ kind: 'dialog' }` says
    // nothing about buttons or picture. A listed `lines` array must match in full, length
    // included.
    expect(decideMessage(pushed)).toMatchObject(decision);
  });

  // An https address needs the "Image:" marker somewhere in the body, while a plain http one
  // counts only on the marker's own line. With both on that line https wins even when it comes
  // second; between two https addresses the first wins.
  it.each([
    ['the picture of an "Image:" line', ACCEPTED, 'https://127.0.0.1:4010/pictures/3.jpg'],
    ['no "Image:" marker', 'See https://example.com/a.jpg', undefined],
    [
      'a plain http address on the "Image:" line',
      'Image: http://127.0.0.1:4010/pictures/3.jpg',
      'http://127.0.0.1:4010/pictures/3.jpg',
    ],
    ['a plain http address elsewhere', 'Image: none\nSee http://example.com/a.jpg', undefined],
    [
      'an https address before a plain one',
      'Image: http://a.example/1.jpg https://b.example/2.jpg',
      'https://b.example/2.jpg',
    ],
    ['no ".jpg" after the address', 'Image: https://example.com/a.png', undefined],
    [
      'only the first address',
      'Image: https://a.example/1.jpg https://b.example/2.jpg',
      'https://a.example/1.jpg',
    ],
  ])('picture address: %s', (_case, body, address) => {
    expect(pictureAddress(body)).toBe(address);
  });

  // Blanks after the marker must give undefined, not an empty text, so a caller can tell that the
  // body names no provider.
  it.each([
    ['the number on its line', ACCEPTED, '9845100137'],
    ['no such line', 'How was it?', undefined],
    ['a line with nothing after the marker', 'ProviderNumber:   ', undefined],
  ])('provider number: %s', (_case, body, number) => {
    expect(providerNumberOf(body)).toBe(number);
  });

  // The name follows "accepted by", with or without a capital, and loses its closing full stop.
  // "rejected by" yields no name, and neither does "accepted by" inside a data line.
  it.each([
    ['an acceptance', message('Booking Accepted', ACCEPTED), 'Lakshmi Devi'],
    [
      'an acceptance without the full stop',
      message('Booking Accepted', 'Accepted by Ravi Kumar'),
      'Ravi Kumar',
    ],
    [
      'an acceptance in other words',
      message('x', 'Your booking has been accepted by Ravi Kumar'),
      'Ravi Kumar',
    ],
    ['a rejection', message('Booking Update', 'Your booking was rejected by Ravi Kumar.'), undefined],
    [
      'a provider update',
      message('Service Provider Update', 'Ravi Kumar has reached your address.'),
      undefined,
    ],
    ['a data line alone', message('x', 'ProviderNumber: accepted by 98451'), undefined],
    ['no body', message('Booking Accepted'), undefined],
  ])('the accepting helper: %s', (_case, pushed, helper) => {
    expect(acceptedHelper(pushed)).toBe(helper);
  });
});
