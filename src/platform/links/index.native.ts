/** Android's hand-offs: Linking for the dialer, mail app and browser; the system share sheet. */
import { Linking, Share } from 'react-native';

import { log } from '../../lib/log';
import { isOpenable, mailtoUrl, smsUrl, telUrl } from './addresses';
import type { LinksService, ShareResult } from './types';

async function open(url: string): Promise<boolean> {
  if (!isOpenable(url)) {
    log.warn('Refused to open a link', url.slice(0, 16));
    return false;
  }
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch (error) {
    log.warn('Could not open a link', error);
    return false;
  }
}

async function share(message: string, title?: string): Promise<ShareResult> {
  try {
    // Android heads its chooser with dialogTitle; the title itself rides along for the target app.
    // Its share sheet says only that it opened, never whether the customer shared or backed out.
    await Share.share({ message, title }, { dialogTitle: title });
    return 'shared';
  } catch (error) {
    log.warn('Could not share', error);
    return 'failed';
  }
}

export const links = {
  openUrl: open,
  dial: (phoneNumber) => open(telUrl(phoneNumber)),
  email: (address) => open(mailtoUrl(address)),
  text: (phoneNumber, body) => open(smsUrl(phoneNumber, body)),
  share,
} satisfies LinksService;
