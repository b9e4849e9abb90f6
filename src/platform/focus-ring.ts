/** Phones draw no focus ring around text fields. */
export function hideFocusRing(): void {}
