import { App } from '@capacitor/app';
import { replaceable } from './replaceable';

/** Where the app stands: in front of the user, or sent to the background. */
export type AppLifecycleState = 'resumed' | 'paused';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Tells its listeners each time the app comes to the front or goes to the background. */
export interface AppLifecyclePort {
  /** Listens until the returned function is called. */
  listen(listener: AppLifecycleListener): () => void;
}

/**
 * Capacitor's app state: on the phone the activity's resume and pause, in the browser the page becoming
 * visible or hidden.
 */
export class CapacitorAppLifecycle implements AppLifecyclePort {
  listen(listener: AppLifecycleListener): () => void {
    let stopped = false;
    let remove: (() => void) | undefined;
    void App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'))
      .then((handle) => {
        remove = () => void handle.remove();
        if (stopped) remove();
      })
      .catch(() => {});
    return () => {
      stopped = true;
      remove?.();
    };
  }
}

/** Sends the states a test asks for. */
export class FakeAppLifecycle implements AppLifecyclePort {
  private readonly listeners = new Set<AppLifecycleListener>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  listen(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}

/** The app's lifecycle; tests install a `FakeAppLifecycle`. */
export const appLifecycle = replaceable<AppLifecyclePort>(() => new CapacitorAppLifecycle());
