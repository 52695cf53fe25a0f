import { useEffect, useState } from 'react';

/** How often the Home lists look at the time again: rows turn "Now" and past items leave. */
export const HOME_CLOCK_TICK_MS = 30_000;

/** The current time for what a screen draws, read at mount and again every tick. */
export function useClock(tickMs: number = HOME_CLOCK_TICK_MS): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), tickMs);
    return () => clearInterval(timer);
  }, [tickMs]);
  return now;
}
