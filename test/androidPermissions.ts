/**
 * Android's runtime permissions as React Native's PermissionsAndroid and Alert reach them: the
 * native modules PermissionsAndroid and DialogManagerAndroid, stood in from their specs
 * (react-native/src/private/specs_DEPRECATED/modules/NativePermissionsAndroid.js and
 * NativeDialogManagerAndroid.js). The customer's answers are set per permission; each dialog
 * Android would show is counted. React Native keeps its native modules for the whole test file,
 * so one stand-in serves a file and is reset between its tests.
 */
import { declared, standIn, type StandIn } from './turboModule';

type Status = 'granted' | 'denied' | 'never_ask_again';

export type AndroidPermissions = {
  permissions: StandIn;
  dialogs: StandIn;
  /** Permissions already granted. */
  granted: Set<string>;
  /** What the customer answers in Android's dialog, per permission (refusal by default). */
  answers: Map<string, Status>;
  /** Permissions for which Android wants the reason explained before it asks again. */
  explain: Set<string>;
  /** The system's permission dialogs shown, each with the permissions it asked. */
  asked: string[][];
  /** The rationale dialog as the app configured it, and a press of one of its buttons. */
  rationales: { config: Record<string, unknown>; press(key: 'positive' | 'negative' | 'neutral'): void }[];
  /** Back to a fresh install. */
  reset(): void;
};

const BUTTON = { positive: -1, negative: -2, neutral: -3 };

export function androidPermissions(): AndroidPermissions {
  const granted = new Set<string>();
  const answers = new Map<string, Status>();
  const explain = new Set<string>();
  const asked: string[][] = [];
  const rationales: AndroidPermissions['rationales'] = [];
  const answer = (permission: string): Status => {
    if (granted.has(permission)) return 'granted';
    const status = answers.get(permission) ?? 'denied';
    if (status === 'granted') granted.add(permission);
    return status;
  };
  // Android shows one permission dialog at a time and cancels a request made while one is open,
  // which React Native reports as a refusal.
  let dialogOpen = false;
  const dialog = async <T>(list: string[], answerAll: () => T): Promise<T | Status> => {
    if (list.every((permission) => granted.has(permission))) return answerAll();
    if (dialogOpen) return 'denied';
    dialogOpen = true;
    asked.push(list);
    await new Promise((resolve) => setTimeout(resolve, 0));
    dialogOpen = false;
    return answerAll();
  };
  const permissions = standIn(
    'PermissionsAndroid',
    declared({
      checkPermission: { params: ['permission: string'], promise: true },
      requestPermission: { params: ['permission: string'], promise: true },
      shouldShowRequestPermissionRationale: { params: ['permission: string'], promise: true },
      requestMultiplePermissions: { params: ['permissions: array'], promise: true },
    }),
    {
      checkPermission: async (permission: string) => granted.has(permission),
      requestPermission: (permission: string) => dialog([permission], () => answer(permission)),
      shouldShowRequestPermissionRationale: async (permission: string) => explain.has(permission),
      requestMultiplePermissions: (list: string[]) =>
        dialog(list, () => Object.fromEntries(list.map((permission) => [permission, answer(permission)]))),
    },
  );
  const dialogs = standIn(
    'DialogManagerAndroid',
    declared({
      showAlert: { params: ['config: object', 'onError: function', 'onAction: function'], promise: false },
    }),
    {
      showAlert: (
        config: Record<string, unknown>,
        _onError: unknown,
        onAction: (action: string, key?: number) => void,
      ) => {
        rationales.push({ config, press: (key) => onAction('buttonClicked', BUTTON[key]) });
      },
    },
    {
      buttonClicked: 'buttonClicked',
      dismissed: 'dismissed',
      buttonPositive: -1,
      buttonNegative: -2,
      buttonNeutral: -3,
    },
  );
  const reset = () => {
    for (const kept of [granted, answers, explain]) kept.clear();
    asked.length = 0;
    rationales.length = 0;
    permissions.calls.length = 0;
    dialogs.calls.length = 0;
  };
  return { permissions, dialogs, granted, answers, explain, asked, rationales, reset };
}

/** The API level Platform.Version answers, read live (Platform keeps the constants it first read). */
export const apiLevel = { value: 34 };

/**
 * React Native's PlatformConstants with the API level above, for
 * `jest.mock('react-native/Libraries/Utilities/NativePlatformConstantsAndroid', () => requireActual(...).platformConstants())`.
 */
export function platformConstants() {
  const { default: constants } = jest.requireActual<{ default: { getConstants(): object } }>(
    'react-native/Libraries/Utilities/NativePlatformConstantsAndroid',
  );
  const getConstants = () =>
    Object.defineProperty({ ...constants.getConstants() }, 'Version', {
      get: () => apiLevel.value,
      enumerable: true,
    });
  return { __esModule: true, default: { ...constants, getConstants } };
}
