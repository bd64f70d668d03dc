import { envelope, readPageMessage, type PageFunction } from './bridge-protocol';
import type { WebPage, WebPageOptions } from './web-page';

/** Long enough for a page bridge to answer; a page without one has no title to give. */
const TITLE_ANSWER_MS = 300;

/** The frame runs its scripts in its own origin and sends forms; it may neither navigate the app nor open windows. */
const SANDBOX = 'allow-scripts allow-same-origin allow-forms';

function originOf(url: string | undefined): string | undefined {
  try {
    return url === undefined ? undefined : new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * A web page in an iframe. The frame loads by replacing its document, so the
 * browser's history stays the app's; the page's own history is the list of
 * addresses kept here. A page of another origin is reached only through its
 * page bridge: its title, channels, console and links.
 */
export class IframeWebPage implements WebPage {
  readonly frame: HTMLIFrameElement;
  private readonly entries: string[] = [];
  private started = false;
  private awaitingLoad = false;
  private nextQuestion = 1;
  private readonly questions = new Map<number, (title: string) => void>();
  private readonly receive = (event: MessageEvent) => this.onMessage(event);
  private readonly finished = () => this.onLoad();

  constructor(
    private readonly options: WebPageOptions,
    private readonly win: Window = window,
  ) {
    this.frame = win.document.createElement('iframe');
    this.frame.setAttribute('sandbox', SANDBOX);
    this.frame.className = 'ky-web-page__frame';
    this.frame.addEventListener('load', this.finished);
    win.addEventListener('message', this.receive);
  }

  attach(host: HTMLElement): void {
    host.appendChild(this.frame);
  }

  loadRequest(url: string): void {
    this.entries.push(url);
    this.go(url);
  }

  canGoBack(): boolean {
    return this.entries.length > 1;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    this.entries.pop();
    this.go(this.entries[this.entries.length - 1] as string);
  }

  getTitle(): Promise<string> {
    const document = this.sameOriginDocument();
    return document ? Promise.resolve(document.title) : this.askTitle();
  }

  callPageFunction(name: PageFunction, args: string[]): void {
    // Only the page the app loaded may receive the arguments; if the frame
    // has gone elsewhere meanwhile, the browser drops the message.
    const origin = originOf(this.entries[this.entries.length - 1]);
    if (origin) this.frame.contentWindow?.postMessage(envelope({ kind: 'call', name, args }), origin);
  }

  dispose(): void {
    this.win.removeEventListener('message', this.receive);
    this.frame.removeEventListener('load', this.finished);
    for (const answer of [...this.questions.values()]) answer('');
    this.frame.remove();
  }

  private go(url: string): void {
    this.awaitingLoad = true;
    const content = this.frame.contentWindow;
    if (this.started && content) {
      content.location.replace(url);
    } else {
      this.started = true;
      this.frame.src = url;
    }
  }

  private onLoad(): void {
    // A frame put into the page before it was asked to load shows an empty document first.
    if (!this.started) return;
    const top = this.entries.length - 1;
    const address = this.sameOriginAddress();
    if (this.awaitingLoad) {
      // Ours, perhaps redirected.
      if (address !== undefined) this.entries[top] = address;
    } else if (address !== undefined && address !== this.entries[top]) {
      // The page went on by itself (a script, a form).
      this.entries.push(address);
    }
    this.awaitingLoad = false;
    this.options.events.onPageFinished(this.entries[this.entries.length - 1] ?? '');
  }

  private sameOriginDocument(): Document | undefined {
    try {
      return this.frame.contentDocument ?? undefined;
    } catch {
      return undefined;
    }
  }

  private sameOriginAddress(): string | undefined {
    try {
      const href = this.frame.contentWindow?.location.href;
      return href === undefined || href === 'about:blank' ? undefined : href;
    } catch {
      return undefined;
    }
  }

  private askTitle(): Promise<string> {
    const content = this.frame.contentWindow;
    if (!content) return Promise.resolve('');
    const id = this.nextQuestion++;
    return new Promise((resolve) => {
      const answer = (title: string) => {
        clearTimeout(timer);
        this.questions.delete(id);
        resolve(title);
      };
      const timer = setTimeout(() => answer(''), TITLE_ANSWER_MS);
      this.questions.set(id, answer);
      // The question carries nothing, so any page may hear it.
      content.postMessage(envelope({ kind: 'title?', id }), '*');
    });
  }

  private onMessage(event: MessageEvent): void {
    const { events, allowedOrigins } = this.options;
    const reading = readPageMessage(event, this.frame.contentWindow, allowedOrigins);
    if (!reading.ok) {
      events.onDropped(reading.reason);
      return;
    }
    const message = reading.message;
    switch (message.kind) {
      case 'channel':
        events.onChannelMessage(message.channel, message.message);
        break;
      case 'console':
        events.onConsoleMessage(message.level, message.message);
        break;
      case 'navigate':
        if (events.onNavigationRequest(message.url)) this.loadRequest(message.url);
        break;
      case 'title':
        this.questions.get(message.id)?.(message.title);
        break;
    }
  }
}
