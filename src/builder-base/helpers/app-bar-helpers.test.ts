/*
 * Checks how a list of app bar actions is split between icons and the overflow menu, and how the
 * alpha of the bar's colour decides its elevation. Both tables call the helpers on small built
 * inputs and compare keys or numbers, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import type { AppBarAction } from '../models/app-bar-action';
import type { AppTheme } from '../theme/theme-records';
import { testColorScheme } from './testing/factories';
import { colorSchemeTheme } from '../theme/theme-derivation';
import { appBarElevation, placeActions } from './app-bar-helpers';

const action = (key: string): AppBarAction => ({
  key,
  iconForm: () => null,
  menuForm: { label: key, onSelect: () => {} },
});
/**
 * Keys count from a1, so the table can check the order as well as the number.
 */
const actions = (count: number) => Array.from({ length: count }, (_, i) => action(`a${i + 1}`));
const keys = (list: readonly AppBarAction[]) => list.map((a) => a.key);

describe('placing app bar actions', () => {
  // The rows straddle the limit: three actions all stay on the bar, while a fourth sends a3 into
  // the menu along with a4.
  it.each([
    [0, [], []],
    [2, ['a1', 'a2'], []],
    [3, ['a1', 'a2', 'a3'], []],
    [4, ['a1', 'a2'], ['a3', 'a4']],
    [6, ['a1', 'a2'], ['a3', 'a4', 'a5', 'a6']],
  ])('%i actions: %j on the bar, %j in the menu, in order', (count, onBar, inMenu) => {
    const placed = placeActions(actions(count));
    expect(keys(placed.onBar)).toEqual(onBar);
    expect(keys(placed.inMenu)).toEqual(inMenu);
  });
});

describe('app bar elevation', () => {
  const base = colorSchemeTheme(testColorScheme());
  // Without a bar colour the whole appBarTheme is undefined, which makes the helper fall back to
  // primaryColor.
  const theme = (primaryColor: number, backgroundColor?: number): AppTheme => ({
    ...base,
    primaryColor,
    appBarTheme: backgroundColor === undefined ? undefined : { backgroundColor },
  });
  // The top byte is the alpha. In the first two rows the primary's opacity is the opposite of the
  // bar colour's, so reading the wrong colour would fail; 0xfe is one step below opaque.
  it.each([
    ['opaque bar colour keeps the default', theme(0x80ffffff, 0xff0a0a0a), undefined],
    ['translucent bar colour lies flat', theme(0xff000000, 0xfe0a0a0a), 0],
    ['no bar colour: opaque primary keeps the default', theme(0xff44cb60), undefined],
    ['no bar colour: transparent primary lies flat', theme(0x0044cb60), 0],
  ])('%s', (_name, t, expected) => {
    expect(appBarElevation(t)).toBe(expected);
  });
});
