/**
 * The browser parts of the plugins that the start itself calls (the key-value store, the secure store, the app's
 * and the device's information). Each plugin fetches its browser part on its first call; taken in here they come
 * with the start's own script instead of one after another while the start waits. On the phone they stay unused.
 */
import '@capacitor/preferences/dist/esm/web.js';
import '@aparajita/capacitor-secure-storage/dist/esm/web.js';
import '@capacitor/app/dist/esm/web.js';
import '@capacitor/device/dist/esm/web.js';
