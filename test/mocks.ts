import type * as PressGate from '../src/ui/pressGate';

// Native modules that have no JavaScript side under Jest.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

// The date and time pickers' native dialogs; the library's own jest helpers
// (mockAndroidDialogDateChange) stand in for the customer's choice.
for (const spec of [
  'NativeModuleDatePicker',
  'NativeModuleTimePicker',
  'NativeModuleMaterialDatePicker',
  'NativeModuleMaterialTimePicker',
]) {
  jest.mock(`@react-native-community/datetimepicker/src/specs/${spec}`, () => ({
    __esModule: true,
    default: { open: jest.fn(), dismiss: jest.fn() },
  }));
}

// Tests press a control as soon as it is rendered; the kit's settling after a draw or a press is
// tested on its own (src/ui/__tests__/pressGate.test.tsx). Set as the module loads, not here at
// once: loading it here would load React Native before a seam's test gives it its own stand-ins.
jest.mock('../src/ui/pressGate', () => {
  const actual = jest.requireActual<typeof PressGate>('../src/ui/pressGate');
  actual.setPressSettleMs(0);
  return actual;
});
