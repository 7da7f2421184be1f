import { useEffect, useState } from 'react';

export const OTP_SECONDS = 30;

/** Whole seconds left of the countdown after `elapsedMs` (30 at the start, 0 at the end). */
export function remainingSeconds(elapsedMs: number, total = OTP_SECONDS): number {
  return Math.max(0, Math.floor(total - Math.max(0, elapsedMs) / 1000));
}

/** "00:" and the seconds without a leading zero: "00:30" … "00:0". */
export function timerText(seconds: number): string {
  return '00:' + String(seconds);
}

/**
 * Counts down from 30 to 0 over 30 seconds from mount. Redraws only when the whole second
 * changes; the first change comes right after the start, as the value leaves 30.
 */
export function useCountdown(total = OTP_SECONDS): number {
  const [seconds, setSeconds] = useState(total);
  useEffect(() => {
    const start = Date.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const elapsed = Date.now() - start;
      const left = remainingSeconds(elapsed, total);
      setSeconds(left);
      if (left <= 0) return;
      // Next change: when the time left drops below `left` whole seconds.
      const nextChange = (total - left) * 1000 + 1;
      timer = setTimeout(tick, Math.max(1, nextChange - elapsed));
    };
    timer = setTimeout(tick, 16);
    return () => clearTimeout(timer);
  }, [total]);
  return seconds;
}
