/*
 * Checks that Android alerts pass straight to React Native's Alert with `cancelable` filled in,
 * and that the host renders nothing.
 */
import { render } from '@testing-library/react-native';
// The alert seam's Android file is the one place that uses React Native's Alert.
// eslint-disable-next-line no-restricted-imports
import { Alert } from 'react-native';

import { AlertHost, alert } from '../index.native';

/**
 * Stubbed once for the whole file, so no case reaches the native module.
 */
const nativeAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

// Clears recorded calls but keeps the stub, so a case cannot pass on an earlier one's call.
beforeEach(() => jest.clearAllMocks());

describe('alerts on Android', () => {
  const buttons = [
    { text: 'Cancel', style: 'cancel' as const },
    { text: 'OK', onPress: jest.fn() },
  ];

  it.each([
    ['dismissible by default', undefined, true],
    ['dismissible when asked', { cancelable: true }, true],
    ['kept until a button is pressed', { cancelable: false }, false],
  ])('are native alerts, %s', (_case, options, cancelable) => {
    alert('Payment failed', 'Try again', buttons, options);
    expect(nativeAlert).toHaveBeenCalledWith('Payment failed', 'Try again', buttons, { cancelable });
  });

  it('need no host in the tree', () => {
    expect(render(<AlertHost />).toJSON()).toBeNull();
  });
});
