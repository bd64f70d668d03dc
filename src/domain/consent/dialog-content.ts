import { defineComponent, h, type Component } from 'vue';
import ProtocolContent from './ProtocolContent.vue';

export const DialogContent = {
  /** The first-run consent's content, whose "同意" runs `onAgree`; the caller puts it into its dialog. */
  getProtocol(onAgree: () => void): Component {
    return defineComponent({ name: 'ProtocolDialogContent', setup: () => () => h(ProtocolContent, { onAgree }) });
  },
};
