/*
 * Loads the sizing module afresh for each mocked window and checks that wpx and hpx scale full and
 * half reference lengths to it.
 */
import { Dimensions } from 'react-native';

import type * as Sizing from '../sizing';

describe('sizing', () => {
  it.each([
    [414, 874],
    [360, 800],
  ])('on a %i × %i window maps the 414 × 874 reference screen onto the window', (width, height) => {
    // Drops the cached module; otherwise the 360 × 800 case would keep the first window's scale,
    // and wpx(207) would give 207, not 180.
    jest.resetModules();
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    // Read at load, as the app does at start.
    const sizing = jest.requireActual<typeof Sizing>('../sizing');
    expect(sizing.wpx(414)).toBeCloseTo(width);
    expect(sizing.wpx(207)).toBeCloseTo(width / 2);
    expect(sizing.hpx(874)).toBeCloseTo(height);
    expect(sizing.hpx(437)).toBeCloseTo(height / 2);
  });
});
