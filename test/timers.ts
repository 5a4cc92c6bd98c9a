/**
 * Fake clocks for screen tests. Animation frames and microtasks stay real: the navigators'
 * animations schedule frames without end, and React's act needs real microtasks to settle.
 */
export function useAppFakeTimers(): void {
  jest.useFakeTimers({
    doNotFake: [
      'queueMicrotask',
      'nextTick',
      'setImmediate',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
}
