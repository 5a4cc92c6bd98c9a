// The one place allowed to use React Native's Alert.
// eslint-disable-next-line no-restricted-imports
import { Alert } from 'react-native';

import type { AlertFunction } from './types';

export const alert: AlertFunction = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? true });
};

/** Android draws alerts natively; nothing to host. */
export function AlertHost(): null {
  return null;
}
