import type { AdsInit } from './ad-providers';

/**
 * The providers whose network `accepted` lists, shuffled, first one taken; null when none is
 * accepted.
 */
export function pickProvider<C extends AdsInit>(
  controllers: readonly C[],
  accepted: readonly string[],
  random: () => number = Math.random,
): C | null {
  const candidates = controllers.filter((c) => accepted.includes(c.networkName));
  // Fisher-Yates: every order equally likely.
  for (let i = candidates.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [candidates[i], candidates[j]] = [candidates[j] as C, candidates[i] as C];
  }
  return candidates[0] ?? null;
}
