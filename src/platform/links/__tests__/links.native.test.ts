import { Linking, Share } from 'react-native';

import { links } from '../index.native';

const openURL = jest.spyOn(Linking, 'openURL');
const share = jest.spyOn(Share, 'share');

beforeEach(() => {
  jest.clearAllMocks();
  openURL.mockResolvedValue(true);
});

describe('hand-offs on Android', () => {
  it.each([
    ['the dialer', () => links.dial('+91 80000 00000'), 'tel:+918000000000'],
    ['the mail app', () => links.email('support@zelmora.example'), 'mailto:support@zelmora.example'],
    ['the browser', () => links.openUrl('https://zelmora.example/terms'), 'https://zelmora.example/terms'],
  ])('open %s through Linking', async (_, open, url) => {
    await expect(open()).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it('report false when nothing can open the address, and never open a script address', async () => {
    openURL.mockRejectedValueOnce(new Error('No activity found'));
    await expect(links.dial('112')).resolves.toBe(false);
    await expect(links.openUrl('javascript:alert(1)')).resolves.toBe(false);
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ action: Share.sharedAction }, 'shared'],
    [{ action: Share.dismissedAction }, 'dismissed'],
  ])('share the message through the share sheet (%o)', async (result, expected) => {
    share.mockResolvedValueOnce(result);
    await expect(links.share('Try Zelmora', 'Zelmora')).resolves.toBe(expected);
    expect(share).toHaveBeenCalledWith(
      { message: 'Try Zelmora', title: 'Zelmora' },
      { dialogTitle: 'Zelmora' },
    );
  });

  it('reports a share sheet that failed to open', async () => {
    share.mockRejectedValueOnce(new Error('no activity'));
    await expect(links.share('Try Zelmora')).resolves.toBe('failed');
  });
});
