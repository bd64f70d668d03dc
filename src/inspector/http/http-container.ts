import { debugPrint } from '@/kit/utils/debug-print';
import type { HttpResponse } from '@/core/http/net-provider';

/** One recorded answer; its request carries the start and end times. The id tells records apart. */
export interface InspectedResponse {
  readonly id: number;
  readonly response: HttpResponse;
}

export const THROTTLE_MS = 60_000;
/** The oldest records go beyond this many, so a long session cannot fill the memory. */
export const MAX_RECORDS = 1000;

/** Calls its listeners after every change. */
class ChangeNotifier {
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The recorded answers of the app's HTTP client, newest first, shown ten a page. Answers of the throttled
 * paths are recorded at most once a minute per address path.
 */
export class HttpContainer extends ChangeNotifier {
  readonly requests: InspectedResponse[] = [];
  page = 1;
  readonly pageSize = 10;
  throttledPaths: string[] = [];
  readonly throttleTimers = new Map<string, ReturnType<typeof setTimeout>>();
  private nextId = 1;

  addRequest(response: HttpResponse): void {
    const path = new URL(response.request.url).pathname;
    const insert = () => {
      this.requests.unshift({ id: this.nextId++, response });
      if (this.requests.length > MAX_RECORDS) this.requests.length = MAX_RECORDS;
      this.notifyListeners();
    };
    if (this.throttledPaths.some((fragment) => path.includes(fragment))) this.execute(path, insert);
    else insert();
  }

  /** Runs the action unless one ran under the key within the last minute. */
  execute(key: string, action: () => void): void {
    if (this.throttleTimers.has(key)) return;
    action();
    this.throttleTimers.set(
      key,
      setTimeout(() => this.throttleTimers.delete(key), THROTTLE_MS),
    );
  }

  get pagedRequests(): InspectedResponse[] {
    return this.requests.slice(0, this.page * this.pageSize);
  }

  loadNextPage(): void {
    if (this.page * this.pageSize >= this.requests.length) return;
    this.page++;
    this.notifyListeners();
  }

  clearRequests(): void {
    this.requests.length = 0;
    this.page = 1;
    this.notifyListeners();
  }

  resetPaging(): void {
    this.page = 1;
    this.notifyListeners();
  }
}

let container: HttpContainer | undefined;

export const InspectorInstance = {
  /** The app's one container, made at its first use. */
  get httpContainer(): HttpContainer {
    if (!container) {
      container = new HttpContainer();
      debugPrint('HttpContainer init');
    }
    return container;
  },
  /** Forgets the container, as a new process would; for tests. */
  reset(): void {
    container = undefined;
  },
};
