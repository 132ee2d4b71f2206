import type { ReactNode } from 'react';
import { pt } from '../../theme/css';

/** A clipped box whose child sits `offset` from the top, at least as high as the box (points). */
export function ParallaxHeaderClip({
  boxHeight,
  childHeight,
  offset,
  children,
}: {
  boxHeight: number;
  childHeight: number;
  offset: number;
  children?: ReactNode;
}) {
  return (
    <div style={{ position: 'relative', height: pt(boxHeight), overflow: 'hidden' }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: pt(offset),
          height: pt(Math.max(childHeight, boxHeight)),
        }}
      >
        {children}
      </div>
    </div>
  );
}
