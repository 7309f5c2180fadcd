import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';

import type { ShareChannel } from './shareChannel.types';

/** The platform share sheet: iOS takes the address as `url`, Android inside the message. */
export const shareChannel: ShareChannel = {
  share: async ({ url, title }) => {
    await Share.share(Platform.OS === 'ios' ? { url, title } : { message: url, title }, {
      subject: title,
      dialogTitle: title,
    });
  },
  copy: async (text) => {
    await Clipboard.setStringAsync(text);
  },
};
