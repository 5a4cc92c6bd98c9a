/** The payment-method screens: the method choice, and the card form's formatting and checks. */
import { fireEvent, screen } from '@testing-library/react-native';

import { press, settle } from '../../../../test/drive';
import { createFakeServices } from '../../../../test/fakes';
import { renderScreens } from '../../../../test/screenStack';
import { formatCardNumber, formatExpiryDate } from '../cardFormat';
import { CreditDebitScreen } from '../CreditDebitScreen';
import { NetBankingScreen } from '../NetBankingScreen';
import { PaymentScreen } from '../PaymentScreen';
import { UPIWalletsScreen } from '../UPIWalletsScreen';

describe('the formatters', () => {
  // Non-digits are dropped before grouping, so the formatter can be fed its own output:
  // "1234-5678" becomes "12345678" and then "1234 5678", and an already grouped number comes back
  // unchanged. Text without digits gives an empty string.
  it.each([
    ['', ''],
    ['1', '1'],
    ['1234', '1234'],
    ['12345', '1234 5'],
    ['1234-5678', '1234 5678'],
    ['1234 5678 9012 3456', '1234 5678 9012 3456'],
    ['4111111111111111', '4111 1111 1111 1111'],
    ['ab', ''],
  ])('card number %j reads %j', (typed, shown) => {
    expect(formatCardNumber(typed)).toBe(shown);
  });

  // The separator appears with the second digit, even with nothing after it: "12" reads "12 / ".
  // Typing on is stable, since "12 / 2" is stripped to "122" and built up again as "12 / 2".
  it.each([
    ['', ''],
    ['1', '1'],
    ['12', '12 / '],
    ['12 / 2', '12 / 2'],
    ['12 / 25', '12 / 25'],
    ['1225', '12 / 25'],
    ['1a', '1'],
  ])('expiry %j reads %j', (typed, shown) => {
    expect(formatExpiryDate(typed)).toBe(shown);
  });
});

/** Types one character after the other, as a keyboard does: each change carries the field's text so far. */
function typeInto(label: string, characters: string) {
  // The field is looked up anew for each character, because the change before it redrew the form
  // and the old element would still hold the old text. After "12 / ", typing "2" therefore sends
  // "12 / 2".
  for (const character of characters) {
    const field = screen.getByLabelText(label);
    fireEvent.changeText(field, `${String(field.props.value)}${character}`);
  }
}
const fieldValue = (label: string) => String(screen.getByLabelText(label).props.value);

// icon fonts finish loading after the first draw

describe('the card form', () => {
  // Each test gets a freshly drawn form, so typed text and messages do not carry over from one to
  // the next.
  beforeEach(async () => {
    renderScreens(createFakeServices().services, { CreditDebitScreen }, { name: 'CreditDebitScreen' });
    await settle();
  });

  it('shows no message before a field changes', () => {
    expect(screen.getByText('Credit/Debit Card')).toBeOnTheScreen();
    // The check functions do return these messages for empty text, so their absence shows that the
    // form holds them back until a field has changed.
    for (const message of [
      'Card number must be 16 digits',
      'Invalid expiry date format',
      'CVV must be 3 digits',
    ])
      expect(screen.queryByText(message)).toBeNull();
    expect(screen.queryByText('Name is required')).toBeNull();
  });

  it('groups 16 typed digits by four with no message; 8 pasted with a hyphen keep the message', () => {
    // The first 15 characters pass through states that are too short; what is checked is the end,
    // where 16 digits with three blanks make 19 characters.
    typeInto('Card Number (Enter 16 digit no.)', '1234567890123456');
    expect(fieldValue('Card Number (Enter 16 digit no.)')).toBe('1234 5678 9012 3456');
    expect(screen.queryByText('Card number must be 16 digits')).toBeNull();
    // One change with the whole text replaces what was there, as a paste does. Only 8 digits
    // remain after the hyphen is dropped, so the message returns.
    fireEvent.changeText(screen.getByLabelText('Card Number (Enter 16 digit no.)'), '1234-5678');
    expect(fieldValue('Card Number (Enter 16 digit no.)')).toBe('1234 5678');
    expect(screen.getByText('Card number must be 16 digits')).toBeOnTheScreen();
  });

  // For 12/25 the message goes with the fourth digit, since the pattern wants a month from 01 to
  // 12 and two digits of year. For 13/25 the shape is complete too, but month 13 is out of range
  // and the message stays.
  it.each([
    ['1225', ['1', '12 / ', '12 / 2', '12 / 25'], [true, true, true, false]],
    ['1325', ['1', '13 / ', '13 / 2', '13 / 25'], [true, true, true, true]],
  ])('expiry typed as %s shows %j, the message each time: %j', (digits, shown, messages) => {
    const seen: [string, boolean][] = [];
    for (const digit of digits) {
      // Digits go in one at a time so that the text and the message can be recorded after each of
      // them, not just at the end.
      typeInto('Expiry Date', digit);
      seen.push([fieldValue('Expiry Date'), screen.queryByText('Invalid expiry date format') !== null]);
    }
    expect(seen).toEqual(shown.map((text, index) => [text, messages[index]]));
  });

  it('keeps the digits of the CVV and wants a name that is more than blanks', () => {
    // The letter is dropped, which leaves two digits, one short of the three required.
    typeInto('CVV', '12a');
    expect(fieldValue('CVV')).toBe('12');
    expect(screen.getByText('CVV must be 3 digits')).toBeOnTheScreen();
    // Blanks stay in the field but are trimmed for the check. The "A" typed next makes the text "
    // A", which counts as a name.
    typeInto('Name on Card', '   ');
    expect(screen.getByText('Name is required')).toBeOnTheScreen();
    typeInto('Name on Card', 'A');
    expect(screen.queryByText('Name is required')).toBeNull();
  });
});

describe('the method choice', () => {
  // Net banking is the real screen because a test goes on to read its banks; the other two targets
  // are names only, enough for the navigator to know them.
  const open = () =>
    renderScreens(
      createFakeServices().services,
      { Payment: PaymentScreen, NetBankingScreen },
      { name: 'Payment' },
      ['CreditDebitScreen', 'UPIWalletsScreen'],
    );

  it('"Next" with no method chosen stays; a chosen method opens its screen', async () => {
    open();
    await settle();
    expect(screen.getByText('₹ 10')).toBeOnTheScreen();
    // Still seeing the heading of the choice afterwards means that no navigation took place.
    await press('Next');
    expect(screen.getByText('Select payment method')).toBeOnTheScreen();

    // Two methods are tapped in turn to show that the second replaces the first, and that "Next"
    // follows the last one chosen.
    fireEvent.press(screen.getByRole('radio', { name: 'UPI /Wallets' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Net Banking' }));
    expect(screen.getByRole('radio', { name: 'Net Banking' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'UPI /Wallets' })).not.toBeChecked();
    await press('Next');
    expect(screen.getByText('+ Add Other Bank')).toBeOnTheScreen();
    expect(screen.getAllByRole('radio').map((tile) => String(tile.props.accessibilityLabel))).toEqual([
      'SBI',
      'Yes Bank',
      'Kotak',
      'IDBI',
      'Axis',
      'Union Bank',
      'ICICI',
      'HDFC',
    ]);
  });

  it('moves the wallet highlight to the one tapped', async () => {
    renderScreens(createFakeServices().services, { UPIWalletsScreen }, { name: 'UPIWalletsScreen' });
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: 'BHIM' }));
    fireEvent.press(screen.getByRole('radio', { name: 'GPay' }));
    // Filtering by the checked state must leave a single tile: had BHIM kept its highlight, the
    // list would hold two names.
    expect(
      screen.getAllByRole('radio', { checked: true }).map((tile) => String(tile.props.accessibilityLabel)),
    ).toEqual(['GPay']);
  });
});
