// The keyboard reaches only what the user sees: no hidden helper takes a Tab stop, and the
// banner's side slides take none, so the browser never scrolls the banner out of place.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserForFile, enterDemo, shot, shown } from './helpers.mjs';

const newPage = browserForFile();

/** Presses Tab `steps` times from the top of the document and hands each stop to `look`. */
async function walkTabs(page, steps, look) {
  await page.evaluate(() => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  });
  for (let step = 0; step < steps; step += 1) {
    await page.keyboard.press('Tab');
    // Awaited before the next press, so that `look` sees the page with the focus still on this
    // stop.
    await look(step);
  }
}

/** What the shown banner shows: its frame's scroll, the white dot, the focused slide if any. */
const bannerState = (page) =>
  shown(page, 'home-banner').evaluate((frame) => {
    // Whole pixels, so that fractions from layout do not upset the comparisons with 0 and with the
    // frame's edges.
    const box = (node) => {
      const { left, right, top, bottom } = node.getBoundingClientRect();
      return {
        left: Math.round(left),
        right: Math.round(right),
        top: Math.round(top),
        bottom: Math.round(bottom),
      };
    };
    // The dots stand in slide order, so the index of the white one is the index of the shown
    // slide. One must be white: with none the index is -1 and the slide lookup below finds nothing
    // to measure.
    const dots = [...frame.querySelectorAll('[data-testid^="home-banner-dot-"]')];
    const shownIndex = dots.findIndex(
      (dot) => getComputedStyle(dot).backgroundColor === 'rgb(255, 255, 255)',
    );
    // Null when the focus is elsewhere on the page, which is no fault of the banner.
    const focused = frame.contains(document.activeElement) ? document.activeElement : null;
    const frameBox = box(frame);
    return {
      scrolled: [frame.scrollLeft, frame.scrollTop],
      shownIndex,
      focused: focused?.getAttribute('data-testid') ?? null,
      strip: frame.querySelector('[data-testid="home-banner-strip"]').style.transform,
      // Where the shown picture and the dots lie, relative to the frame.
      picture: (() => {
        // 0 when the shown picture starts at the frame's left edge; a picture still 120 pixels to
        // the right gives 120.
        const slide = box(frame.querySelector(`[data-testid="home-banner-${shownIndex}"]`));
        return slide.left - frameBox.left;
      })(),
      dotsInside: dots.every((dot) => {
        const d = box(dot);
        return (
          d.left >= frameBox.left &&
          d.right <= frameBox.right &&
          d.bottom <= frameBox.bottom &&
          d.top >= frameBox.top
        );
      }),
    };
  });

test('30 Tabs on the customer home reach only the shown slide; the banner keeps turning in place', async () => {
  const page = await newPage();
  await enterDemo(page);
  const astray = [];
  // Without this count the walk would also pass if no slide ever took the focus.
  let slideStops = 0;
  await walkTabs(page, 30, async (step) => {
    const state = await bannerState(page);
    if (state.focused) slideStops += 1;
    // Focus and white dot come from one reading, so a turn between two reads cannot mix them up.
    // Focus on home-banner-0 while dot 1 is white is astray, and so is any scroll offset of the
    // frame.
    if (
      (state.focused && state.focused !== `home-banner-${state.shownIndex}`) ||
      state.scrolled.some(Boolean)
    )
      astray.push({ step, ...state });
  });
  assert.deepEqual(astray, [], 'a Tab focused a slide that is not shown, or the frame was scrolled');
  assert.ok(slideStops > 0, 'the shown slide is a Tab stop');

  // The browser scrolling the frame for its own reasons (find in page, say) is undone.
  await shown(page, 'home-banner').evaluate((frame) =>
    frame.querySelector('[data-testid="home-banner-loop"]').scrollIntoView(),
  );
  // The document can hold more than one banner, so the scroll is read from one that is visible.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="home-banner"]')].some(
      (frame) => frame.checkVisibility() && frame.scrollLeft === 0,
    ),
  );

  // Two turns after the walk: each time the shown picture fills the frame, with its dots.
  for (let turn = 0; turn < 2; turn += 1) {
    // The white dot and the strip's transform before the turn; the wait below looks for both to
    // change.
    const before = await bannerState(page);
    await page.waitForFunction(
      ({ shownIndex, strip }) => {
        // This function runs in the page and cannot call bannerState, so it finds the frame, the
        // dot and the slide for itself.
        const frame = [...document.querySelectorAll('[data-testid="home-banner"]')].find((f) =>
          f.checkVisibility(),
        );
        const dots = [...frame.querySelectorAll('[data-testid^="home-banner-dot-"]')];
        const now = dots.findIndex((dot) => getComputedStyle(dot).backgroundColor === 'rgb(255, 255, 255)');
        const moved = frame.querySelector('[data-testid="home-banner-strip"]').style.transform !== strip;
        const slide = frame.querySelector(`[data-testid="home-banner-${now}"]`).getBoundingClientRect();
        // These edges are not rounded, so less than one pixel counts as arrived.
        const settled = Math.abs(slide.left - frame.getBoundingClientRect().left) < 1;
        // All three are needed: the dot can change while the strip is still moving, and a picture
        // that is merely in place may be the old one.
        return now !== shownIndex && moved && settled;
      },
      before,
      { timeout: 8000 },
    );
    const after = await bannerState(page);
    // Only what must be the same after each turn is compared; the index and the transform differ
    // from turn to turn.
    assert.deepEqual(
      { scrolled: after.scrolled, picture: after.picture, dotsInside: after.dotsInside },
      { scrolled: [0, 0], picture: 0, dotsInside: true },
    );
  }
  await shot(page, 'tab-stops-banner');
});

test('a slide that has the focus hands it to the next one shown; Enter opens the picture that shows', async () => {
  const page = await newPage();
  await enterDemo(page);
  // The focus starts on the grid entry just before the banner, so that a single Tab lands on the
  // shown slide.
  await shown(page, 'home-grid-常见问题').focus();
  await page.keyboard.press('Tab');
  const start = await bannerState(page);
  assert.equal(start.focused, `home-banner-${start.shownIndex}`);
  // With two slides, 1 - from is the other one: 0 gives 1 and 1 gives 0. No key is pressed
  // meanwhile, so only the banner's own turn can move the focus.
  await page.waitForFunction(
    (from) => document.activeElement?.getAttribute('data-testid') === `home-banner-${1 - from}`,
    start.shownIndex,
    { timeout: 8000 },
  );
  const next = await bannerState(page);
  assert.equal(next.focused, `home-banner-${next.shownIndex}`);
  await shot(page, 'tab-stops-banner-focus');
  // Picture 1 opens the hosted page 鹭衡智慧版, picture 0 the product introduction.
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'home-banner-1');
  await page.keyboard.press('Enter');
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="nav-app-bar"]')].some(
      (bar) => bar.checkVisibility() && bar.textContent.includes('鹭衡智慧版'),
    ),
  );
});

test('a web page screen has no Tab stop that nobody can see, and no text field for a screen reader', async () => {
  const page = await newPage();
  await enterDemo(page);
  await shown(page, 'home-news-如何确保供应链行动正确？').click();
  const screen = shown(page, 'app-webview');
  await screen.waitFor();
  // The walk begins once the framed page has a visible body, so that it does not run over an empty
  // frame.
  await page.frameLocator('iframe').first().locator('body').waitFor();
  const invisible = [];
  await walkTabs(page, 60, async (step) => {
    const stop = await page.evaluate(() => {
      const focused = document.activeElement;
      // With nothing focused, the press reached no stop of this document and there is nothing to
      // measure.
      if (!focused || focused === document.body) return null;
      const { width, height } = focused.getBoundingClientRect();
      // Opacity is not inherited in computed style, so the ancestors' values are multiplied: a
      // control at 1 inside a wrapper at 0 gives 0, and two levels of 0.5 give 0.25, which still
      // counts as visible.
      let opacity = 1;
      for (let node = focused; node; node = node.parentElement)
        opacity *= Number(getComputedStyle(node).opacity);
      return { what: focused.getAttribute('data-testid') ?? focused.tagName, width, height, opacity };
    });
    // A helper of 1 by 1 pixel is caught by its size, a large but fully transparent one by its
    // opacity.
    if (stop && (stop.width < 2 || stop.height < 2 || stop.opacity === 0)) invisible.push({ step, ...stop });
  });
  assert.deepEqual(invisible, []);
  // getByRole leaves out elements hidden from assistive technology, and the count does not reach
  // into the framed page, whose own fields are thus no matter here.
  assert.equal(await screen.getByRole('textbox').count(), 0);
  await shot(page, 'tab-stops-web-page');
});
