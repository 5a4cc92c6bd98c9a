import { createElement, lazy, Suspense } from 'react';

import { lazy as loadOnce } from '../../lib/lazy';
import { log } from '../../lib/log';
import type { ToastService } from './types';

// react-native-toast-message draws the same toasts on Android and the web; the last host
// mounted (a screen's own, or the root's) shows them. The library is fetched after the first
// screen, not with it: nothing toasts before the splash has gone.
const toastLibrary = loadOnce(() => import('react-native-toast-message'));

const LazyHost = lazy(async () => ({ default: (await toastLibrary()).default }));

export function ToastHost() {
  return createElement(Suspense, { fallback: null }, createElement(LazyHost));
}

export const toast = {
  show({ kind, text, durationMs = 3000, onHide }) {
    toastLibrary()
      .then(({ default: Toast }) =>
        Toast.show({ type: kind, text1: text, position: 'top', visibilityTime: durationMs, onHide }),
      )
      .catch((error: unknown) => log.warn('Could not show a message', error));
  },
} satisfies ToastService;
