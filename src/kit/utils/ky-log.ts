/*
 * Turns any value into tagged text lines and hands them to debugPrint. A KYLog call goes through
 * write, which makes a message of level, text and time, and then to a KYConsole, which drops
 * levels below its minimum, formats the message and prints it piece by piece. A new console is
 * made for each message, so nothing carries over from one to the next. Levels are compared by
 * their numeric value, while their emoji and colour come from maps keyed by the level objects.
 */
import dayjs from 'dayjs';
import { debugPrint } from './debug-print';
import { textForm } from './text-form';

/** Levels of the kit logger, ascending; a level prints as "KYLogLevel." and its name. */
export class KYLogLevel {
  /**
   * These instances are made while the class is being set up, before the emoji and colour maps
   * below exist. That works because the getters read the maps only when called; reading them in
   * the constructor would throw.
   */
  static readonly verbose = new KYLogLevel('verbose', 1000);
  static readonly debug = new KYLogLevel('debug', 2000);
  static readonly warning = new KYLogLevel('warning', 3000);
  static readonly error = new KYLogLevel('error', 4000);
  static readonly fatal = new KYLogLevel('fatal', 5000);

  /**
   * Private, so the five constants are the only levels and looking them up by identity in the maps
   * is enough.
   */
  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  get emoji(): string {
    return _defaultLevelEmojis.get(this) ?? '';
  }

  get ansiColor(): string {
    return _defaultLevelColors.get(this) ?? '';
  }

  get ansiColorTemplate(): string {
    return `${ESC}[${this.ansiColor}@message${ESC}[0m`;
  }

  toString(): string {
    return `KYLogLevel.${this.name}`;
  }
}

const _defaultLevelEmojis = new Map<KYLogLevel, string>([
  [KYLogLevel.verbose, '💡'],
  [KYLogLevel.debug, '🐛'],
  [KYLogLevel.warning, '\u26A0\uFE0F'],
  [KYLogLevel.error, '⛔'],
  [KYLogLevel.fatal, '👾'],
]);

const _defaultLevelColors = new Map<KYLogLevel, string>([
  [KYLogLevel.verbose, '32m'],
  [KYLogLevel.debug, '34m'],
  [KYLogLevel.warning, '33m'],
  [KYLogLevel.error, '31m'],
  [KYLogLevel.fatal, '35m'],
]);

const ESC = '\u001b';

/** A browser console has no ANSI support; a Node terminal (tests, tools) may. */
export function supportsAnsiColor(): boolean {
  // Going through globalThis gives undefined where there is no process, whereas naming process
  // directly would throw there.
  const proc = (globalThis as { process?: { stdout?: { isTTY?: boolean } } }).process;
  return typeof window === 'undefined' && proc?.stdout?.isTTY === true;
}

export interface KYLogMessage {
  level: KYLogLevel;
  text: string;
  time: Date;
}

export interface KYLogOptions {
  minLevel: KYLogLevel;
  datePattern: string;
  tag: string;
}

const defaultOptions: KYLogOptions = {
  minLevel: KYLogLevel.debug,
  datePattern: 'YYYY-MM-DD HH:mm:ss',
  tag: 'KY-LOG',
};

export class KYLogFormatterMessageDefault {
  readonly tag = 'KY-LOG';
  readonly separator = ' ';
  readonly datePattern = defaultOptions.datePattern;

  format(message: KYLogMessage): string {
    const line = `${this.tag}${this.separator}${message.level.emoji} ${message.text}`;
    if (!supportsAnsiColor()) return line;
    return message.level.ansiColorTemplate.replace('@message', () => line);
  }

  /** The bracketed stamp the formatter can add; the console lines leave it out. */
  stamp(message: KYLogMessage): string {
    return `[${dayjs(message.time).format(this.datePattern)}]`;
  }
}

export class KYConsole {
  private buffer: string[] = [];

  constructor(readonly options: KYLogOptions = { ...defaultOptions }) {}

  shouldLog(level: KYLogLevel): boolean {
    return level.value >= this.options.minLevel.value;
  }

  log(message: KYLogMessage): void {
    const formatter = new KYLogFormatterMessageDefault();
    if (!this.shouldLog(message.level)) return;
    // Formatting comes before the split, so the tag, and the colour codes when used, surround the
    // whole message and not each piece: "a\nb" gives a tagged "a" and a bare "b".
    const text = formatter.format(message).replace(/\r/g, '');
    for (const piece of text.split('\n')) this.pushLine(piece);
  }

  pushLine(line: string): void {
    this.buffer.push(line);
    // Flushing after each push keeps one line in the buffer, so each piece of a message reaches
    // debugPrint as its own call.
    this.flush();
    this.buffer = [];
  }

  flush(): void {
    debugPrint(this.buffer.join('\n'));
  }
}

function write(level: KYLogLevel, value: unknown): void {
  const message: KYLogMessage = { level, text: textForm(value), time: new Date() };
  KYLog.logger.log(message);
}

/** The kit's levelled logger: tag "KY-LOG", nothing below debug. */
export const KYLog = {
  v(text: string): void {
    // Verbose is below the minimum level: filtered before any formatting.
    if (KYLogLevel.verbose.value < defaultOptions.minLevel.value) return;
    write(KYLogLevel.verbose, text);
  },
  d(value: unknown): void {
    write(KYLogLevel.debug, value);
  },
  w(text: string): void {
    write(KYLogLevel.warning, text);
  },
  e(value: unknown): void {
    write(KYLogLevel.error, value);
  },
  get logger(): KYConsole {
    // Each read gives a new console with its own copy of the default options, so changing the
    // options of one does not affect later KYLog calls.
    return new KYConsole();
  },
};
