/**
 * The drop-down lists place their open list from the field's measured position, which the test
 * renderer never reports; this gives every view a plausible one so the lists can open.
 */
type MeasureInWindow = (callback: (x: number, y: number, width: number, height: number) => void) => void;

export function measureViewsInWindow(): void {
  const methods = jest.requireActual<{
    default: { measureInWindow: jest.Mock<void, Parameters<MeasureInWindow>> };
  }>('@react-native/jest-preset/jest/MockNativeMethods').default;
  methods.measureInWindow.mockImplementation((callback) => callback(20, 200, 360, 48));
}
