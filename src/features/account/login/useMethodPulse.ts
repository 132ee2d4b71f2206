import { useEffect, useState } from 'react';

/** One way of the method pulse. */
export const methodPulseMs = 1100;

/** The pulse value at `elapsed` ms: 0 → 1 in 1100 ms, back to 0 in 1100 ms, and again. */
export function pulseValueAt(elapsed: number): number {
  const phase = elapsed % (2 * methodPulseMs);
  return phase <= methodPulseMs ? phase / methodPulseMs : 2 - phase / methodPulseMs;
}

/** A value repeating forwards and backwards while `running`, updated every frame; 0 when stopped. */
export function useMethodPulse(running: boolean): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    if (!running) return;
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      setValue(pulseValueAt(now - start));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      cancelAnimationFrame(frame);
      setValue(0);
    };
  }, [running]);
  return running ? value : 0;
}
