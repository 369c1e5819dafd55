// The rapid-match card drag measured in a page: a signed-in member opens the
// deck, the mouse drags the card 180 px to the right and back in steps of
// 16 ms (it ends where it began, so nothing is decided), while the page
// counts its animation frames.
/* global window, requestAnimationFrame -- the frame counter runs in the page */
import { coldContext } from "./page-runs.mjs";

const STEPS = 40;
const DISTANCE = 180;

/** One drag out and back; answers the frames per second and the longest frame in ms. */
export async function measureDeckDrag(browser, url, state, cpuSlowdown) {
  const context = await coldContext(browser, url, state);
  try {
    const page = await context.newPage();
    await page.goto(`${url}/rapid_match`);
    const photo = page.getByTestId("RapidMatchPhoto");
    await photo.waitFor({ timeout: 30_000 });
    // Let the photos settle before measuring.
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    const box = await photo.boundingBox();
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.evaluate(() => {
      const frames = [];
      window.__deckFrames = frames;
      const tick = (t) => {
        frames.push(t);
        if (!window.__deckStop) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await page.mouse.move(x, y);
    await page.mouse.down();
    const path = [
      ...Array.from({ length: STEPS }, (_, i) => ((i + 1) * DISTANCE) / STEPS),
      ...Array.from({ length: STEPS }, (_, i) => DISTANCE - ((i + 1) * DISTANCE) / STEPS),
    ];
    for (const dx of path) {
      await page.mouse.move(x + dx, y);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    const frames = await page.evaluate(() => {
      window.__deckStop = true;
      return window.__deckFrames;
    });
    const span = frames.at(-1) - frames[0];
    let longest = 0;
    for (let i = 1; i < frames.length; i++) longest = Math.max(longest, frames[i] - frames[i - 1]);
    return { fps: ((frames.length - 1) * 1000) / span, longest };
  } finally {
    await context.close();
  }
}
