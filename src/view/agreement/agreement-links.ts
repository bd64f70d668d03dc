import { defineComponent, h, type Component } from 'vue';
import { cssColor } from '@/kit/theme/color';
import { _KYCommonConfig } from '@/kit/theme/ky-theme-util';
import { KYInsets } from '@/kit/theme/insets';
import { settings } from '@/core/config/settings';
import { LaunchService } from '@/core/utils/launch-service';
import Button from '../button/Button.vue';

/** A link button that opens one of the app's legal pages in the system browser. */
function agreementLink(name: string, text: string, path: string): () => Component {
  let built: Component | undefined;
  // Built on first use, when the registered brand colour is known, then kept.
  return () =>
    (built ??= (() => {
      const color = cssColor(_KYCommonConfig.brandPrimary);
      return defineComponent({
        name,
        setup: () => () =>
          h(
            Button,
            {
              type: 'none',
              padding: KYInsets.zero,
              width: 0,
              height: 0,
              onTap: () => void LaunchService.launchWebURL(`${settings.webOrigin}${path}`),
            },
            () => h('span', { style: { fontSize: '13px', color } }, text),
          ),
      });
    })());
}

const protocol = agreementLink('UserProtocolBtn', '《用户协议》', '/static/user-protocol.html');
const privacy = agreementLink('UserPrivacyCsBtn', '《隐私政策》', '/static/user-privacy-cs.html');

/** "《用户协议》": the user agreement. */
export function userProtocolBtn(): Component {
  return protocol();
}

/** "《隐私政策》": the privacy policy. */
export function userPrivacyCsBtn(): Component {
  return privacy();
}
