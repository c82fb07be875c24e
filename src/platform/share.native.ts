import { Platform, Share } from 'react-native';

import type { ShareFacility } from './share.types';
import { shareText } from './shareText';

export const share: ShareFacility = {
  share: async (content) => {
    const { message, url, title } = content;
    // Only iOS takes the address apart from the message; elsewhere it goes into the text.
    const shared =
      Platform.OS === 'ios' ? { message, url, title } : { message: shareText(content), title };
    const result = await Share.share(shared, { subject: title, dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
