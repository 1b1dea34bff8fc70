/*
 * Checks how measurePlacement cuts a slot's rectangle down to its drawable part, using a small
 * page whose boxes have fixed geometry. Each test builds the page, chooses through `hit` what the
 * document reports at the probed point, then measures. The full rectangle is expected back even
 * when the clip is empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { laidOut, type Box } from '../testing/laid-out';
import { measurePlacement } from './ad-placement';

const zero = { x: 0, y: 0, width: 0, height: 0 };

/**
 * A dashboard-like page: an app bar over the top of a scroll area that fills the screen, and a
 * card in it at `card`.
 */
function page({ card, bar }: { card: Box; bar: Box | null }) {
  // The route attribute bounds the search for headers, so the bar has to sit inside this element
  // to count.
  const route = document.createElement('div');
  route.dataset['route'] = '/dashboard';
  const scroller = laidOut(document.createElement('div'), { x: 0, y: 24, width: 412, height: 891 });
  // Only ancestors whose overflow is not visible clip the slot; without this style the scroll
  // area's top edge at 24 would not cut the card.
  scroller.style.overflowY = 'auto';
  const slot = laidOut(document.createElement('div'), card);
  scroller.append(slot);
  route.append(scroller);
  if (bar) route.append(laidOut(document.createElement('header'), bar));
  document.body.append(route);
  return slot;
}

let hit: (slot: HTMLElement) => Element | null;

beforeEach(() => {
  document.body.replaceChildren();
  vi.stubGlobal('innerWidth', 412);
  // The scroll area also ends here, as 24 + 891 = 915, so a card at 715 with height 400 keeps 200.
  vi.stubGlobal('innerHeight', 915);
  hit = (slot) => slot;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function measure(slot: HTMLElement) {
  // Reads `hit` at call time, so a test may replace it any time before measuring.
  document.elementFromPoint = () => hit(slot);
  return measurePlacement(slot);
}

describe('measurePlacement', () => {
  const card = { x: 6, y: 300, width: 400, height: 400 };

  it.each([
    { name: 'a card in full sight', card, bar: null, clip: card },
    {
      name: 'a card under the app bar: only below it',
      card: { ...card, y: 40 },
      bar: { x: 0, y: 24, width: 412, height: 136 },
      clip: { x: 6, y: 160, width: 400, height: 280 },
    },
    {
      name: 'a card once the app bar has slid out above the scroll area',
      card: { ...card, y: 40 },
      bar: { x: 0, y: -120, width: 412, height: 136 },
      clip: { x: 6, y: 40, width: 400, height: 400 },
    },
    {
      name: 'a card scrolled partly above the scroll area',
      card: { ...card, y: -100 },
      bar: null,
      clip: { x: 6, y: 24, width: 400, height: 276 },
    },
    {
      name: 'a card partly below the screen',
      card: { ...card, y: 715 },
      bar: null,
      clip: { x: 6, y: 715, width: 400, height: 200 },
    },
    { name: 'a card scrolled out of sight', card: { ...card, y: 1000 }, bar: null, clip: zero },
    {
      name: 'a card wholly under the app bar',
      card: { ...card, y: 24, height: 100 },
      bar: { x: 0, y: 24, width: 412, height: 136 },
      clip: zero,
    },
  ])('$name', ({ card, bar, clip }) => {
    const slot = page({ card, bar });
    expect(measure(slot)).toEqual({ rect: card, clip });
  });

  it.each([
    ['a dialog’s barrier', () => document.createElement('div')],
    ['a screen laid over the page', () => document.createElement('section')],
  ])('hides a card under %s', (_name, cover) => {
    const slot = page({ card, bar: null });
    const over = cover();
    // Added to the body beside the route, so it neither contains the slot nor lies within it,
    // which is what makes a hit count as a cover.
    document.body.append(over);
    hit = () => over;
    expect(measure(slot)).toEqual({ rect: card, clip: zero });
  });

  it('keeps a card whose own content is hit', () => {
    const slot = page({ card, bar: null });
    const inner = document.createElement('span');
    slot.append(inner);
    hit = () => inner;
    expect(measure(slot).clip).toEqual(card);
  });
});
