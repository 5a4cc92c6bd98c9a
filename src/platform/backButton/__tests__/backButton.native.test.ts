/*
 * Checks that the Android back button service passes the handler itself to BackHandler, removes
 * that subscription on unsubscribe, and forwards the exit request.
 */
import { BackHandler } from 'react-native';

import { backButton } from '../index.native';

describe("Android's back button", () => {
  it('hands presses to the handler until unsubscribed, and leaves the app on request', () => {
    const remove = jest.fn();
    const add = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
    // Stubbed so the request to leave is only recorded.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const handler = () => true;

    const unsubscribe = backButton.subscribe(handler);
    expect(add).toHaveBeenCalledWith('hardwareBackPress', handler);
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
    backButton.exitApp();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
