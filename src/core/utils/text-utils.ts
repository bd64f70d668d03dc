import { Loading } from '../loading/loading';
import { _LogUtil } from '../log/log-util';
import { platform } from '../platform/platform';

export const TextUtils = {
  /** Puts the text on the clipboard and shows the toast; "复制失败" when that fails. */
  async copyToClipboard(text: string, toast: string): Promise<void> {
    try {
      await platform().clipboard.write(text);
    } catch (error) {
      _LogUtil.e(error);
      Loading.toast('复制失败');
      return;
    }
    Loading.toast(toast);
  },
};
