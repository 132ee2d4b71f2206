import type { ReactNode } from 'react';
import { CountBadge } from './CountBadge';

/** The tab bar's badge: a count badge over a tab icon, shown while the count is at least 1. */
export function TabBadge({
  count,
  children,
  label,
}: {
  count: number;
  children?: ReactNode;
  label?: string;
}) {
  return (
    <CountBadge count={count} label={label}>
      {children}
    </CountBadge>
  );
}
