/** The process-wide diagnostic print hook. Start-up swaps it for a silent one. */
export type DebugPrintCallback = (message: string | null | undefined, wrapWidth?: number) => void;

// eslint-disable-next-line no-console
const consolePrint: DebugPrintCallback = (message) => console.log(message ?? '');

/** The silent hook of production start-up; work done only for the print can be skipped. */
export const silentDebugPrint: DebugPrintCallback = () => {};

let current: DebugPrintCallback = consolePrint;

/** False while the silent hook is installed. */
export function debugPrintOn(): boolean {
  return current !== silentDebugPrint;
}

export function debugPrint(message: string | null | undefined, wrapWidth?: number): void {
  current(message, wrapWidth);
}

export function setDebugPrint(callback: DebugPrintCallback): void {
  current = callback;
}

export function getDebugPrint(): DebugPrintCallback {
  return current;
}
