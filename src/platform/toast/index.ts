import Toast from 'react-native-toast-message';

import type { ToastService } from './types';

export { default as ToastHost } from 'react-native-toast-message';

// react-native-toast-message draws the same toasts on Android and the web; the last host
// mounted (a screen's own, or the root's) shows them.
export const toast = {
  show({ kind, text, durationMs = 3000, onHide }) {
    Toast.show({ type: kind, text1: text, position: 'top', visibilityTime: durationMs, onHide });
  },
} satisfies ToastService;
