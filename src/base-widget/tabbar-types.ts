/** The handle of a shell's bottom tab bar that other code reaches through Global's keys. */
export interface CustomTabbarState {
  jumpToIndex(index: number): void;
  readonly currentIndex: number;
}
