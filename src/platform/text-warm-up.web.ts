// The browser finds and loads the system's CJK face the first time it lays out such text; do
// that for a hidden line during the start-up timer rather than in the first screen's layout.
const sample = '鹭衡云台验证码登录 +86 0123456789';

export function warmUpText(): void {
  if (typeof document === 'undefined' || !document.body) return;
  const line = document.createElement('div');
  line.setAttribute('aria-hidden', 'true');
  line.style.cssText =
    'position:absolute;left:-9999px;top:0;visibility:hidden;font-size:14px;' +
    'font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
  line.textContent = sample;
  document.body.appendChild(line);
  line.getBoundingClientRect();
  line.remove();
}
