import { startTransition, useEffect, useState } from 'react';

/**
 * False for a component's first build, true once that build has been painted: work that the
 * user does not see yet waits for the next frame instead of lengthening the first one. With
 * `ready` false, the frame counted is the first one painted after `ready` turns true.
 */
export function useAfterFirstPaint(ready = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before that frame is drawn; the timer after it.
    const frame = requestAnimationFrame(() => {
      // Drawn as a transition: that work gives way to whatever the first frame started.
      timer = setTimeout(() => startTransition(() => setPainted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [ready]);
  return painted;
}
