import { useEffect, useState } from 'react';

/** Milliseconds from `now` to the start of the next minute. */
export function msToNextMinute(now: number): number {
  return 60_000 - (now % 60_000);
}

/** The time now, brought up to date at the start of each minute while the view is shown. */
export function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      timer = setTimeout(() => {
        setNow(new Date());
        schedule();
      }, msToNextMinute(Date.now()));
    };
    schedule();
    return () => clearTimeout(timer);
  }, []);
  return now;
}

/** The time as the device writes it in `localeTag` ("5:07 PM" in US English). */
export function formatClock(time: Date, localeTag: string): string {
  return new Intl.DateTimeFormat(localeTag, { hour: 'numeric', minute: '2-digit' }).format(time);
}

/** The lock screen's date line ("Monday, December 21" in US English). */
export function formatDate(time: Date, localeTag: string): string {
  return new Intl.DateTimeFormat(localeTag, {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
  }).format(time);
}
