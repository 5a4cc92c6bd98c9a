/*
 * Pins what a booking card says and shows, by feeding small hand-made records to plain functions
 * and comparing their results. Most groups are tables in which one row is one case, so a new rule
 * usually means a new row. The badge colours are checked twice, once by value and once for
 * readable contrast computed here. Where the server's raw form or a whole record matters, the
 * input goes through `decodeBookingRecord` first. Nothing is rendered and no test changes shared
 * data, so the order is free.
 */
import { decodeBookingRecord } from '../../../core/api/records';
import {
  amountPaidText,
  canTrack,
  cardPictures,
  moneyLine,
  startDateText,
  statusBadge,
} from '../bookingCardRows';
import { bookingKeys } from '../useBookings';

describe('the money line', () => {
  // The base for each row: `more` is spread over it and `state` is set last, so a row names only
  // the fields that matter to its state.
  const payment = { amount: 60, merchantOrderId: 'ZMAPP1', refundReference: '', refundedAt: '' };
  // The refund time is local noon on 5 January, month 0 being January, written out as UTC. Read
  // back as local time it is the 5th in every time zone, whereas midnight UTC would be the 4th
  // west of Greenwich. The delayed refund is checked on part of its text only, so the rest may be
  // reworded.
  it.each([
    ['paid', {}, 'Payment: ₹ 60 paid'],
    ['pending', {}, 'Payment: ₹ 60 being confirmed with the bank. Please do not pay again.'],
    [
      'refund_pending',
      { refundReference: 'OMRF1' },
      'Refund: ₹ 60 in progress to the account you paid from (refund reference OMRF1)',
    ],
    [
      'refunded',
      { refundReference: 'OMRF1', refundedAt: new Date(2027, 0, 5, 12).toISOString() },
      'Refund: ₹ 60 refunded to the account you paid from on 5 Jan 2027',
    ],
    ['refund_delayed', {}, expect.stringContaining('please call or e-mail our support')],
  ] as const)('%s reads as the customer should see it', (state, more, line) => {
    // `toEqual` is needed here, since `toBe` would compare the `stringContaining` matcher by
    // identity and fail.
    expect(moneyLine({ ...payment, ...more, state })).toEqual(line);
  });
});

describe('the status map', () => {
  // Matching is exact in case and spelling: 'accepted' has its own badge while 'Accepted' falls
  // through to "Closed". That label comes in two colours, red for 'reject' without a service
  // status and #FFC107 for the fallbacks, so the colour is part of what each row checks.
  it.each([
    ['Pending', '', 'Finding Helper', '#FFC107'],
    ['accepted', '', 'Accepted', '#1976D2'],
    ['accepted', 'Reached', 'Reached', '#7210FF'],
    ['accepted', 'Completed', 'Completed', '#4CAF50'],
    ['rejected', '', 'Rejected', '#FFC107'],
    ['reject', '', 'Closed', 'red'],
    ['cancelled', '', 'Cancelled', 'red'],
    // every other combination
    ['Pending', 'Reached', 'Closed', '#FFC107'],
    ['accepted', 'On the way', 'Closed', '#FFC107'],
    ['rejected', 'Completed', 'Closed', '#FFC107'],
    ['reject', 'Reached', 'Closed', '#FFC107'],
    ['cancel', '', 'Closed', '#FFC107'],
    ['', '', 'Closed', '#FFC107'],
    ['Accepted', '', 'Closed', '#FFC107'],
  ])('status %j with service status %j shows %s on %s', (status, ServiceStatus, label, color) => {
    expect(statusBadge({ status, ServiceStatus })).toMatchObject({ label, color });
  });

  // WCAG's contrast of two sRGB colours, for the label on its badge
  const luminance = (hex: string) => {
    // Doubles each digit of a short colour, so '#fff' becomes '#ffffff' and the slices below find
    // two digits per channel.
    const full = hex.length === 4 ? hex.replace(/[0-9a-f]/gi, (digit) => digit + digit) : hex;
    // Offsets 1, 3 and 5 skip the '#' and start the red, green and blue pairs.
    const [r = 0, g = 0, b = 0] = [1, 3, 5].map((at) => {
      const c = parseInt(full.slice(at, at + 2), 16) / 255;
      // Undoes the sRGB curve, because luminance has to be summed from linear light; very dark
      // channels use the straight part of it.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    // The weights add up to 1, so white gives 1 and black gives 0.
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: string, b: string) => {
    // The lighter colour goes first, so the order of the arguments does not matter and the ratio
    // is at least 1.
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
    // White against black gives 1.05 / 0.05 = 21, the highest possible, and two equal colours give
    // 1.
    return (light + 0.05) / (dark + 0.05);
  };
  // `luminance` reads only '#' colours, so a badge colour given by name needs an entry here.
  const named: Record<string, string> = { red: '#ff0000' };

  it.each([
    ['Pending', ''],
    ['accepted', ''],
    ['accepted', 'Reached'],
    ['accepted', 'Completed'],
    ['rejected', ''],
    ['reject', ''],
    ['cancel', ''],
  ])('status %j / %j: the label reads at 4.5:1 or more on its badge', (status, ServiceStatus) => {
    // Only `color` is looked up among the names below; `text` goes in as it is and therefore has
    // to be a hex colour.
    const { color, text } = statusBadge({ status, ServiceStatus });
    expect(contrast(named[color] ?? color, text)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the service pictures', () => {
  // The cast lets a record with nothing but `image` pass the type check. The empty address means
  // no photo, so the built-in pictures are used.
  const noPhoto = { image: '' } as never;
  // The count does not simply follow the services named: two give one picture, three give three
  // with 'Maid' at both ends. An empty type gives the 'profile' picture, while an unknown one
  // gives none.
  it.each([
    ['Maid', ['Maid']],
    ['Cook', ['Cook']],
    ['Nanny', ['Nanny']],
    ['Maid, Cook', ['Maid']],
    ['Cook and Nanny', ['Cook']],
    ['Nanny+Maid', ['Maid']],
    ['Maid, Cook, Nanny', ['Maid', 'Cook', 'Maid']],
    ['', ['profile']],
    ["'maid'", ['Maid']],
    ['maid', []],
    ['Gardener', []],
  ])('%j gives %j', (service_type, pictures) => {
    expect(cardPictures({ service_type, maid_details: noPhoto })).toEqual(
      pictures.map((picture) => ({ kind: 'builtIn', picture })),
    );
  });

  // The photo changes which picture is shown, not how many: three services still give three
  // entries, all with the same address.
  it("puts the provider's photo in place of every picture the rules give", () => {
    const photo = { image: 'http://127.0.0.1:4010/pictures/3.jpg' } as never;
    const provider = { kind: 'provider', uri: 'http://127.0.0.1:4010/pictures/3.jpg' };
    expect(cardPictures({ service_type: 'Maid, Cook, Nanny', maid_details: photo })).toEqual([
      provider,
      provider,
      provider,
    ]);
    // An unknown service has no picture to replace, so a photo does not add one.
    expect(cardPictures({ service_type: 'Gardener', maid_details: photo })).toEqual([]);
  });
});

describe('the start date', () => {
  // the server's datetime, the store's date and the form's "DD/MM/YYYY" all read the same
  it.each([
    ['2027-01-06 09:00:00', '06/01/2027'],
    ['2027-01-15 10:30:00 (10:30 AM)', '15/01/2027'],
    ['2027-01-15T10:30:00Z', '15/01/2027'],
    ['2027-01-15', '15/01/2027'],
    ['06/01/2027', '06/01/2027'],
    ['2027-01-156', '2027-01-156'],
    ['', ''],
  ])('%j shows %j', (startDate, shown) => {
    // Text that is no recognised date comes back unchanged: '2027-01-156' has a digit too many and
    // must not be cut down to the 15th.
    expect(startDateText(startDate)).toBe(shown);
  });
});

describe('the paid amount', () => {
  // Zero and a missing amount read the same, a bare 0 without the currency sign that a real
  // payment gets.
  it.each([
    [300, '₹ 300'],
    [undefined, '0'],
    [0, '0'],
  ])('paid %j reads %j', (AmountPaid, paidText) => {
    expect(amountPaidText(AmountPaid)).toBe(paidText);
  });

  // Goes through the decoder because the empty string is the server's form; the test covers the
  // decoder and the formatter together.
  it('reads an empty paid amount from the server as nothing paid', () => {
    expect(amountPaidText(decodeBookingRecord({ TotalAmount: 360, AmountPaid: '' }).AmountPaid)).toBe('0');
  });
});

describe('tracking', () => {
  // Two conditions have to hold: the status is 'accepted' and the service is not 'Completed'.
  // 'Reached' still counts as trackable.
  it.each([
    ['accepted', '', true],
    ['accepted', 'Reached', true],
    ['accepted', 'Completed', false],
    ['Pending', '', false],
    ['rejected', '', false],
  ])('a booking %s with service status %j can be tracked: %s', (status, ServiceStatus, trackable) => {
    expect(canTrack({ status, ServiceStatus })).toBe(trackable);
  });
});

describe('list keys', () => {
  it('stay with a booking whose status changes, and tell identical bookings apart', () => {
    const booking = decodeBookingRecord({
      unique_code: '4821',
      service_type: 'Cook',
      StartDate: '2027-01-15 10:30:00',
      start_time: '10:30 AM',
      status: 'Pending',
    });
    // Differs from `booking` in the status alone, and `other` in the code alone, so each check
    // below turns on one field.
    const accepted = { ...booking, status: 'accepted' };
    const other = { ...booking, unique_code: '1234' };
    const [first] = bookingKeys([booking]);
    // The same booking moves from first to second place and changes status, yet keeps its key, so
    // the key can rest on neither.
    expect(bookingKeys([other, accepted])[1]).toBe(first);
    const keys = bookingKeys([booking, booking, other]);
    // Three entries must give three keys even though two are the same object, since React needs
    // keys to be unique within a list.
    expect(new Set(keys).size).toBe(3);
  });
});
