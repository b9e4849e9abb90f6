/** The process-wide diagnostic print hook. Start-up swaps it for a silent one. */
export type DebugPrintCallback = (message: string | null | undefined, wrapWidth?: number) => void;

// eslint-disable-next-line no-console
const consolePrint: DebugPrintCallback = (message) => console.log(message ?? '');

let current: DebugPrintCallback = consolePrint;

export function debugPrint(message: string | null | undefined, wrapWidth?: number): void {
  current(message, wrapWidth);
}

export function setDebugPrint(callback: DebugPrintCallback): void {
  current = callback;
}

export function getDebugPrint(): DebugPrintCallback {
  return current;
}
