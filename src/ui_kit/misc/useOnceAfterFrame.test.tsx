/*
 * Checks that the hook calls its callback a single time, one animation frame after `due` first
 * holds, and not at all when the view goes before that frame. The probe hands its props straight
 * to the hook, so a rerender is what turns `due` on or off.
 */
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../testing/renderKit';
import { useOnceAfterFrame } from './useOnceAfterFrame';

function Probe({ due, run }: { due: boolean; run: () => void }) {
  useOnceAfterFrame(due, run);
  return null;
}

/**
 * The hook asks for its frame while the render commits, so a frame asked for afterwards is queued
 * behind it, and the hook's callback has run by the time this resolves.
 */
const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

describe('useOnceAfterFrame', () => {
  // Under StrictMode the effects of the first render run, are cleaned up and run again.
  it.each([
    ['due from the first render', true, false],
    ['due from the first render, mounted twice', true, true],
    ['due later', false, false],
    ['due later, mounted twice', false, true],
  ])('%s: runs once, a frame after it is due', async (_name, dueAtFirst, strict) => {
    const run = vi.fn();
    const { rerender } = renderKit(<Probe due={dueAtFirst} run={run} />, { strict });
    if (!dueAtFirst) {
      await nextFrame();
      expect(run).not.toHaveBeenCalled();
      rerender(<Probe due run={run} />);
    }
    expect(run).not.toHaveBeenCalled();
    await nextFrame();
    expect(run).toHaveBeenCalledTimes(1);
    // `due` is the effect's dependency, so turning it off and on runs the effect again; the done
    // flag set in the first frame stops a second call.
    rerender(<Probe due={false} run={run} />);
    rerender(<Probe due run={run} />);
    await nextFrame();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('does not run for a view gone before the frame', async () => {
    const run = vi.fn();
    const { unmount } = renderKit(<Probe due run={run} />);
    unmount();
    await nextFrame();
    expect(run).not.toHaveBeenCalled();
  });
});
