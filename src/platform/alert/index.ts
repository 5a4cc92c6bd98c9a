import { alertQueue } from './queue';
import type { AlertFunction } from './types';

export { AlertHost } from './AlertHost';

// react-native-web's Alert does nothing, so the web draws its own modal (AlertHost).
export const alert: AlertFunction = (title, message, buttons, options) => {
  alertQueue.push(title, message, buttons, options);
};
