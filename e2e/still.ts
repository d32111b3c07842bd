import { expect, type Page } from '@playwright/test';

/**
 * Waits until nothing on the page is fading: two readings of every element's opacity, a few frames
 * apart, agree. Checks that read colours (axe's contrast) or what is on show (the layout check) judge
 * the page as it rests, not a label half-way through its cross-fade. Progress indicators turn for
 * as long as they are shown and are left out.
 */
export async function untilStill(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const reading = () =>
            [...document.querySelectorAll('body *')]
              .filter((element) => !element.closest('[role="progressbar"]'))
              .map((element) => getComputedStyle(element).opacity)
              .join(',');
          const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
          const first = reading();
          for (let count = 0; count < 6; count += 1) await frame();
          return reading() === first;
        }),
      { message: 'the page kept fading', intervals: [0] },
    )
    .toBe(true);
}
