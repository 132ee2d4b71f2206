import type { ReactNode } from 'react';
import type { InsetsArgs } from '../../theme/layout/layoutMetrics';
import { AppCard } from './AppCard';

/** A plain full-width `surface` block: a card with square corners and no padding by default. */
export function SquareCard({
  children,
  padding,
  margin,
}: {
  children?: ReactNode;
  padding?: InsetsArgs;
  margin?: InsetsArgs;
}) {
  return (
    <AppCard padding={padding ?? { all: 0 }} margin={margin} radius={0}>
      {children}
    </AppCard>
  );
}
