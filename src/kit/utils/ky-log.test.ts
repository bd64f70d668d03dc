/*
 * Checks the logger end to end, from a KYLog call to the lines capturePrint collects, so level
 * filter, tagging and line splitting are tested together.
 */
import { describe, expect, it } from 'vitest';
import { capturePrint } from '../testing/capture-print';
import { KYLog, KYLogLevel } from './ky-log';

describe('KYLog', () => {
  it('drops verbose and prints the other levels as tag, emoji and text', () => {
    const lines = capturePrint();
    KYLog.v('quiet');
    KYLog.d('x');
    KYLog.w('careful');
    KYLog.e(new Error('boom'));
    KYLog.d(42);
    // These texts hold no colour codes, so the test needs supportsAnsiColor to be false: a window
    // is defined or stdout is no terminal.
    expect(lines).toEqual(['KY-LOG 🐛 x', 'KY-LOG \u26A0\uFE0F careful', 'KY-LOG ⛔ Error: boom', 'KY-LOG 🐛 42']);
  });

  it.each([
    ['several lines, each its own call; only the first is tagged', 'a\n\nc', ['KY-LOG ⛔ a', '', 'c']],
    ['a trailing line feed gives a last, empty line', 'a\n', ['KY-LOG ⛔ a', '']],
    ['carriage returns vanish', 'a\r\nb', ['KY-LOG ⛔ a', 'b']],
  ])('%s', (_name, text, expected) => {
    const lines = capturePrint();
    KYLog.e(text);
    expect(lines).toEqual(expected);
  });

  it('prints a level as its name', () => {
    const lines = capturePrint();
    KYLog.d(KYLogLevel.warning);
    // The level object is turned into text through its own toString, not printed as a structure.
    expect(lines).toEqual(['KY-LOG 🐛 KYLogLevel.warning']);
    expect(`${KYLogLevel.fatal}`).toBe('KYLogLevel.fatal');
    expect([KYLogLevel.verbose.value, KYLogLevel.fatal.emoji, KYLogLevel.debug.ansiColorTemplate]).toEqual([
      1000,
      '👾',
      '\u001b[34m@message\u001b[0m',
    ]);
  });
});
