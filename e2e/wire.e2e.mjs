/*
 * Checks what passes between the app and the back end: headers and cookies as the demo back end
 * recorded them, and a decimal on its way to the screen. Reading the request log also empties it,
 * so the first test reads once to discard older entries and again after signing in.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl, browserForFile, enterDemo, shot, shown, signInBySms } from './helpers.mjs';

const newPage = browserForFile();

/** The demo back end's view of the API requests since the last call. */
async function seenRequests() {
  const response = await fetch(`${baseUrl}/demo/requests?clear`);
  return response.json();
}

test('every request carries Content-Type, the token once signed in, and the code cookie', async () => {
  await seenRequests();
  const page = await newPage();
  await signInBySms(page, '13800000001');
  // Once this reply is in, the request that must carry the token is in the log.
  await page.waitForResponse((response) => response.url().includes('/order/index/count'));

  const seen = await seenRequests();
  const one = (method, path) => {
    const found = seen.find((request) => request.method === method && request.path === path);
    assert.ok(found, `${method} ${path} was not seen: ${JSON.stringify(seen)}`);
    return found;
  };
  // A GET and a POST without a body too: the XHR adapter would drop the header for those.
  for (const request of seen) assert.equal(request.contentType, 'application/json', JSON.stringify(request));
  assert.deepEqual(one('GET', '/api/qm-app/app/newversion'), {
    method: 'GET',
    path: '/api/qm-app/app/newversion',
    contentType: 'application/json',
    token: false,
    cookies: [],
  });
  // The code request goes out without a cookie and the login after it with one.
  assert.deepEqual(one('POST', '/bff/user/vfcode').cookies, []);
  const login = one('POST', '/bff/user/login/phone-code');
  assert.equal(login.token, false);
  assert.deepEqual(login.cookies, ['QMSESSIONID']);
  const quota = one('GET', '/api/qm-app/order/index/count');
  assert.equal(quota.token, true);
  assert.deepEqual(quota.cookies, ['QMSESSIONID']);
});

test('the board shows the billed weight as the server wrote it, with its decimal', async () => {
  const page = await newPage();
  await enterDemo(page);
  await page.getByRole('tab', { name: '订单' }).click();
  await page.getByText('近30日').first().click();
  const weight = shown(page, 'order-card-value-总重量');
  // As a JavaScript number the decimal would be lost, since JSON.parse("12.0") is 12; so "12.0"
  // ends the wait and "12" does not.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="order-card-value-总重量"]')].some((node) =>
        /^\d+\.0$/.test(node.textContent ?? ''),
      ),
    null,
    { timeout: 10000 },
  );
  // Stricter than the wait, which "0.0" would satisfy: the first digit must not be zero.
  assert.match(await weight.innerText(), /^[1-9]\d*\.0$/);
  await shot(page, 'wire-board-weight');
});
