/** Native text needs no warm-up. */
export function warmUpText(): void {}
