/*
 * Checks that the clock hook changes exactly on the minute, using fake timers, and that formatting
 * follows the given locale.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatClock, useMinuteClock } from './minute-clock';

afterEach(() => {
  vi.useRealTimers();
});

describe('useMinuteClock', () => {
  it('moves on at the start of each minute, not before', () => {
    vi.useFakeTimers();
    // 1.5 seconds before six: 1400 ms later it is 17:59:59.9 and nothing may change; the next 100
    // ms reach 18:00 exactly.
    vi.setSystemTime(new Date(2026, 11, 21, 17, 59, 58, 500));
    const { result } = renderHook(() => useMinuteClock());
    const shown = () => formatClock(result.current, 'en-US');
    expect(shown()).toBe('5:59 PM');
    act(() => void vi.advanceTimersByTime(1400));
    expect(shown()).toBe('5:59 PM');
    act(() => void vi.advanceTimersByTime(100));
    expect(shown()).toBe('6:00 PM');
    act(() => void vi.advanceTimersByTime(60_000));
    expect(shown()).toBe('6:01 PM');
  });

  it('writes the time in the locale it is given', () => {
    const time = new Date(2026, 11, 21, 17, 5);
    expect(formatClock(time, 'en-US')).toBe('5:05 PM');
    // Arabic as Egypt writes it: Arabic-Indic digits.
    expect(formatClock(time, 'ar-EG')).toMatch(/٥:٠٥/);
  });
});
