import { _LogUtil } from '@/core/log/log-util';
import { textForm } from '@/kit/utils/text-form';
import { localNotificationsClient } from './local-notifications-client';

export const Notifications = {
  /** Asks Android for the permission to post notifications; shows and answers nothing. */
  async requestPermissions(): Promise<void> {
    try {
      const android = localNotificationsClient().android;
      if (!android) return;
      const answer = await android.requestNotificationsPermission();
      _LogUtil.v(`Android notification permission: ${textForm(answer)}`);
    } catch (error) {
      _LogUtil.v(textForm(error));
    }
  },
};
