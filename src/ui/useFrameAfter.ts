import { useEffect, useState } from 'react';

/** True from the frame after `drawn` became true. */
export function useFrameAfter(drawn: boolean): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!drawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn]);
  return after;
}
