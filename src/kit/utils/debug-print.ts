/**
 * The one process-wide debug output. Every logger of the app writes its lines
 * here, one call per line group; whoever needs the lines (the log console of
 * the developer tools, the crash reporter's breadcrumbs) installs a printer
 * that forwards them and calls the previous one.
 */
export type DebugPrinter = (text: string) => void;

const consolePrinter: DebugPrinter = (text) => console.log(text);

let printer: DebugPrinter = consolePrinter;

export function debugPrint(text: string): void {
  printer(text);
}

/** Replaces the printer and returns the one it replaced. */
export function setDebugPrinter(next: DebugPrinter): DebugPrinter {
  const previous = printer;
  printer = next;
  return previous;
}

export function resetDebugPrinter(): void {
  printer = consolePrinter;
}
