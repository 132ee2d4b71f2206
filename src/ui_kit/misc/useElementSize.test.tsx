import { render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useElementSize } from './useElementSize';
import { HandFiredObserver, installHandFiredObserver } from '../../testing/handFiredObserver';

function Measured() {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  return (
    <div ref={ref} data-testid="box">
      {width}x{height}
    </div>
  );
}

/**
 * Applies to every HTML element, and returns the spy so a test can count reads or change the size
 * later.
 */
function boxSize(width: number, height: number) {
  return vi
    .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    .mockReturnValue({ width, height } as DOMRect);
}

describe('useElementSize', () => {
  beforeEach(() => {
    installHandFiredObserver();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('reads no size in the commit, only when the observer reports after layout', () => {
    const rect = boxSize(120, 40);
    render(<Measured />);
    // A read during the commit would force the page's first layout there.
    expect(rect).not.toHaveBeenCalled();
    expect(screen.getByTestId('box').textContent).toBe('0x0');

    // Drawn within the observer's callback, so the frame being rendered already shows the size.
    HandFiredObserver.live[0]!.fire();
    expect(screen.getByTestId('box').textContent).toBe('120x40');

    // Only the width differs, which must be enough to replace the stored size.
    rect.mockReturnValue({ width: 200, height: 40 } as DOMRect);
    HandFiredObserver.live[0]!.fire();
    expect(screen.getByTestId('box').textContent).toBe('200x40');
  });

  it('stops observing when unmounted', () => {
    const { unmount } = render(<Measured />);
    expect(HandFiredObserver.live).toHaveLength(1);
    unmount();
    expect(HandFiredObserver.live).toHaveLength(0);
  });

  it('measures once at mount where there is no resize observer', () => {
    // Stubbed before the render, as the hook looks for the observer when its layout effect runs.
    vi.stubGlobal('ResizeObserver', undefined);
    boxSize(80, 30);
    render(<Measured />);
    expect(screen.getByTestId('box').textContent).toBe('80x30');
  });
});
