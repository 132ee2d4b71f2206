/*
 * Renders a list of drawing operations as one SVG, a path per operation, in array order, so later
 * ones cover earlier ones. It maps over the list twice: first to define a gradient for each
 * operation whose fill needs one, then to draw the paths. The two passes meet through an id built
 * from the operation's index, which paintRef turns into a reference. Coordinates are used as
 * given, so the operations must be laid out for the same width and height that are passed in.
 */
import { useId, type CSSProperties } from 'react';
import { toCss } from '../../theme/color';
import type { DrawOp, Paint } from './scene';

export interface PainterViewProps {
  /** The drawing, already laid out for `width` x `height` logical pixels. */
  ops: DrawOp[];
  /**
   * Sets both the size and the viewBox, so at this size one path unit is one CSS pixel. A new size
   * alone does not lay the drawing out again.
   */
  width: number;
  height: number;
  className?: string;
  /**
   * Spread after the view's own display and overflow, so it can override either.
   */
  style?: CSSProperties;
  /**
   * Exposes the drawing as an image with this name. Without one, or with an empty one, it is
   * hidden from assistive technology as decoration.
   */
  label?: string;
  /** Let drawing (a shadow, say) spill past the canvas; clipped to it by default. */
  overflow?: boolean;
}

/**
 * A missing paint must become an explicit none, because SVG fills a path with black by default and
 * a stroke-only outline would turn solid.
 */
function paintRef(paint: Paint | undefined, id: string): string {
  if (!paint) return 'none';
  return paint.kind === 'solid' ? toCss(paint.color) : `url(#${id})`;
}

/** Draws a painter's operations as an SVG canvas. */
export function PainterView({
  ops,
  width,
  height,
  className,
  style,
  label,
  overflow = false,
}: PainterViewProps) {
  // Keeps gradients of several views on one page apart. Characters such as the colons useId can
  // produce are stripped, since the id is used inside url(#...).
  const base = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      className={className}
      style={{ display: 'block', overflow: overflow ? 'visible' : 'hidden', ...style }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <defs>
        {ops.map((op, i) => {
          // The index is that of the whole list, not of the gradients alone, so it matches the one
          // the path pass uses.
          const id = `${base}-p${i}`;
          const f = op.fill;
          if (f?.kind === 'radial') {
            return (
              <radialGradient key={id} id={id} gradientUnits="userSpaceOnUse" cx={f.cx} cy={f.cy} r={f.r}>
                {f.stops.map((s, j) => (
                  <stop key={j} offset={s.offset} stopColor={toCss(s.color)} />
                ))}
              </radialGradient>
            );
          }
          if (f?.kind === 'linear') {
            return (
              <linearGradient
                key={id}
                id={id}
                gradientUnits="userSpaceOnUse"
                x1={f.x1}
                y1={f.y1}
                x2={f.x2}
                y2={f.y2}
              >
                {f.stops.map((s, j) => (
                  <stop key={j} offset={s.offset} stopColor={toCss(s.color)} />
                ))}
              </linearGradient>
            );
          }
          // Solid and missing fills need no definition; paintRef never points at this id for them.
          return null;
        })}
      </defs>
      {ops.map((op, i) => (
        <path
          key={i}
          d={op.d}
          fill={paintRef(op.fill, `${base}-p${i}`)}
          stroke={op.stroke ? toCss(op.stroke.color) : undefined}
          strokeWidth={op.stroke?.width}
          strokeLinecap={op.stroke?.cap}
          strokeLinejoin={op.stroke?.join}
          strokeDasharray={op.stroke?.dash ? `${op.stroke.dash[0]} ${op.stroke.dash[1]}` : undefined}
          shapeRendering={op.crisp ? 'crispEdges' : undefined}
          style={
            op.shadow
              ? { filter: `drop-shadow(0 ${op.shadow.dy}px ${op.shadow.blur}px ${toCss(op.shadow.color)})` }
              : undefined
          }
        />
      ))}
    </svg>
  );
}
