import { Linking } from 'react-native';

import type * as TurboModules from '../../../../test/turboModule';
import type { StandIn } from '../../../../test/turboModule';
import { links } from '../index.native';

// Android's share sheet through React Native's own Share, down to a stand-in of its native
// module made from its spec (NativeShareModule.js). ShareModule.java starts the chooser and
// answers "sharedAction" whatever the customer then does.
const mockShare = { fails: false };
// Jest lifts this call above the imports, so the factory loads its helpers itself with
// requireActual. It may name mockShare only because of the `mock` prefix, and reads it only when
// share is called.
jest.mock('react-native/Libraries/Share/NativeShareModule', () => {
  const { declared, standIn } = jest.requireActual<typeof TurboModules>('../../../../test/turboModule');
  const module = standIn(
    'ShareModule',
    declared({ share: { params: ['content: object', 'dialogTitle: string?'], promise: true } }),
    {
      share: async () => {
        if (mockShare.fails) throw new Error('E_UNABLE_TO_OPEN_DIALOG');
        return { action: 'sharedAction' };
      },
    },
  );
  return { __esModule: true, default: module.module, standIn: module };
});
const native = jest.requireMock<{ standIn: StandIn }>(
  'react-native/Libraries/Share/NativeShareModule',
).standIn;

const openURL = jest.spyOn(Linking, 'openURL');

beforeEach(() => {
  jest.clearAllMocks();
  native.calls.length = 0;
  mockShare.fails = false;
  openURL.mockResolvedValue(true);
});

describe('hand-offs on Android', () => {
  it.each([
    ['the dialer', () => links.dial('+91 80000 00000'), 'tel:+918000000000'],
    ['the mail app', () => links.email('support@zelmora.example'), 'mailto:support@zelmora.example'],
    [
      'the messaging app',
      () => links.text('98451 00000', 'At the gate'),
      'sms:9845100000?body=At%20the%20gate',
    ],
    ['the browser', () => links.openUrl('https://zelmora.example/terms'), 'https://zelmora.example/terms'],
  ])('open %s through Linking', async (_, open, url) => {
    await expect(open()).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it('report false when nothing can open the address, and never open a script address', async () => {
    openURL.mockRejectedValueOnce(new Error('No activity found'));
    await expect(links.dial('112')).resolves.toBe(false);
    await expect(links.openUrl('javascript:alert(1)')).resolves.toBe(false);
    // The one call is the dialer's, which reached Linking and was rejected; the script address
    // failed isOpenable before openURL.
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  it('share the message through the share sheet, headed by the title', async () => {
    await expect(links.share('Try Zelmora', 'Zelmora')).resolves.toBe('shared');
    // The title travels twice: inside the content for the target app, and as the second argument,
    // which heads the chooser.
    expect(native.callsOf('share')).toEqual([[{ title: 'Zelmora', message: 'Try Zelmora' }, 'Zelmora']]);
  });

  it('reports a share sheet that failed to open', async () => {
    mockShare.fails = true;
    await expect(links.share('Try Zelmora')).resolves.toBe('failed');
  });
});
