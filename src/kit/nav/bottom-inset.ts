import { onBeforeUnmount, onMounted, shallowRef, type ShallowRef } from 'vue';
import { _KYCommonConfig } from '../theme/ky-theme-util';

/** The system's bottom inset, read again whenever the window changes (rotation, a keyboard). */
export function useBottomInset(): ShallowRef<number> {
  const inset = shallowRef(_KYCommonConfig.bottomBarHeight);
  const measure = () => (inset.value = _KYCommonConfig.bottomBarHeight);
  onMounted(() => {
    measure();
    window.addEventListener('resize', measure);
  });
  onBeforeUnmount(() => window.removeEventListener('resize', measure));
  return inset;
}
