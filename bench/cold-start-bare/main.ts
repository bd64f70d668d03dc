import { createApp } from 'vue';
import BareScreen from './BareScreen.vue';

// A bare Vue + Vant page, the yardstick of the app's cold start: nothing runs before the first screen.
createApp(BareScreen).mount('#app');
