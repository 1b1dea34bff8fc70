import type { CDPSession, Page } from '@playwright/test';

type TouchPoint = { x: number; y: number };

async function session(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

/** Moves fingers from `from` to `to` in `steps` touch moves (one finger per entry). */
export async function touchDrag(
  page: Page,
  from: readonly TouchPoint[],
  to: readonly TouchPoint[],
  steps = 12,
): Promise<void> {
  const cdp = await session(page);
  const at = (t: number) =>
    from.map((start, i) => {
      const end = to[i] ?? start;
      return { x: start.x + (end.x - start.x) * t, y: start.y + (end.y - start.y) * t, id: i };
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(step / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A horizontal swipe across the middle of the screen; negative `dx` moves to the next page. */
export async function swipe(page: Page, dx: number): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 412, height: 915 };
  const y = height / 2;
  const startX = dx < 0 ? width * 0.85 : width * 0.15;
  await touchDrag(page, [{ x: startX, y }], [{ x: startX + dx, y }]);
}

/** Two fingers moving towards (`factor` < 1) or away from each other around the centre. */
export async function pinch(page: Page, factor: number): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 412, height: 915 };
  const cx = width / 2;
  const cy = height / 2;
  const spread = 120;
  await touchDrag(
    page,
    [
      { x: cx - spread, y: cy },
      { x: cx + spread, y: cy },
    ],
    [
      { x: cx - spread * factor, y: cy },
      { x: cx + spread * factor, y: cy },
    ],
  );
}
