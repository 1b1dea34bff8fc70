/*
 * Drives the lifecycle observer by faking the document's visibility, and checks that stopping it
 * ends the reports.
 */
import { describe, expect, it } from 'vitest';
import type { LifecycleEvent } from '../lifecycle';
import { PageVisibilityLifecycle } from './page-visibility-lifecycle';

function setVisibility(state: DocumentVisibilityState): void {
  // An own property shadows the prototype's read-only getter; configurable lets the next call
  // define it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('PageVisibilityLifecycle', () => {
  it('reports a hidden page as paused and a shown one as resumed, until stopped', () => {
    const events: LifecycleEvent[] = [];
    const stop = new PageVisibilityLifecycle().observe((e) => events.push(e));
    setVisibility('hidden');
    setVisibility('visible');
    stop();
    setVisibility('hidden');
    expect(events).toEqual(['paused', 'resumed']);
  });
});
