/**
 * The payment-method screens open one another and share their frame and tiles, so they come down
 * as one chunk with those parts rather than leaving the parts to the code every first load carries.
 */
export { CreditDebitScreen } from '../screens/bookingRoad/CreditDebitScreen';
export { NetBankingScreen } from '../screens/bookingRoad/NetBankingScreen';
export { PaymentScreen } from '../screens/bookingRoad/PaymentScreen';
export { UPIWalletsScreen } from '../screens/bookingRoad/UPIWalletsScreen';
