/**
 * The payment-method screens open one another and share their frame and tiles, so they come down
 * as one chunk with those parts rather than leaving the parts to the code every first load carries.
 */
export { CreditDebitScreen } from '../screens/booking/CreditDebitScreen';
export { NetBankingScreen } from '../screens/booking/NetBankingScreen';
export { PaymentScreen } from '../screens/booking/PaymentScreen';
export { UPIWalletsScreen } from '../screens/booking/UPIWalletsScreen';
