let done = false;

/**
 * Browsers draw their own focus ring around a focused text field (Chromium's "auto" outline
 * ignores outline-width); the app's fields have their own look, as on a phone.
 */
export function hideFocusRing(): void {
  if (done || typeof document === 'undefined') return;
  done = true;
  const style = document.createElement('style');
  style.textContent = 'input:focus, textarea:focus { outline: none; }';
  document.head.appendChild(style);
}
