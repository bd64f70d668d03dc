/*
 * Checks the bounded log and the capture of debug output into it. The log and the redirection are
 * module state shared by these tests, so each test ends with a reset that restores the printer
 * before forgetting both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { debugPrint, setDebugPrinter } from '@/kit/utils/debug-print';
import { _LogUtil } from '@/core/log/log-util';
import { CLEAR_MESSAGE, ConsoleManager, MAX_ENTRIES } from './console-manager';

afterEach(() => ConsoleManager.reset());

const texts = () => ConsoleManager._logData.map((entry) => entry.text);

describe('the log', () => {
  it('keeps the newest 1000 lines, newest first', () => {
    for (let i = 1; i <= MAX_ENTRIES + 1; i++) ConsoleManager.add(`line ${i}`);
    expect(ConsoleManager._logData).toHaveLength(MAX_ENTRIES);
    expect(texts()[0]).toBe('line 1001');
    expect(texts().at(-1)).toBe('line 2');
  });

  it('shows a message that is not text as its text', () => {
    ConsoleManager.add(42);
    ConsoleManager.add({ a: 1 });
    expect(texts()).toEqual(['{"a":1}', '42']);
  });

  it('is left with one line after clearing', () => {
    ConsoleManager.add('a');
    ConsoleManager.add('b');
    ConsoleManager.clearLog();
    expect(texts()).toEqual([CLEAR_MESSAGE]);
  });
});

describe('redirecting the debug output', () => {
  it('captures every printed line once and still prints it; restoring stops the capture', () => {
    const printed: string[] = [];
    setDebugPrinter((text) => printed.push(text));
    ConsoleManager.redirectDebugPrint();
    // Were this second call to install again, the capturing printer would be kept as the one to
    // print with and would call itself without end.
    ConsoleManager.redirectDebugPrint();
    _LogUtil.w('低电量');
    debugPrint('plain');
    // The log is newest first while the printer hears lines in call order, so the two lists run
    // opposite ways.
    expect(texts()).toEqual(['plain', 'VD-LOG ⚠️ 低电量']);
    expect(printed).toEqual(['VD-LOG ⚠️ 低电量', 'plain']);

    ConsoleManager.restoreDebugPrint();
    debugPrint('after');
    expect(texts()).toHaveLength(2);
    expect(printed.at(-1)).toBe('after');
  });
});
