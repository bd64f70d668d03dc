import { setDebugPrinter } from '../utils/debug-print';

/** Collects what the loggers print, instead of the console. */
export function capturePrint(): string[] {
  const lines: string[] = [];
  setDebugPrinter((text) => lines.push(text));
  return lines;
}
