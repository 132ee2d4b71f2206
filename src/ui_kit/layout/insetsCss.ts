import { du } from '../../theme/css';
import type { InsetsArgs } from '../../theme/layout/layoutMetrics';

/** Insets given in design units as a CSS padding or margin that follows the layout scale. */
export function insetsCss(args: InsetsArgs): string {
  if (args.all !== undefined) return du(args.all);
  const left = args.left ?? args.horizontal ?? 0;
  const top = args.top ?? args.vertical ?? 0;
  const right = args.right ?? args.horizontal ?? 0;
  const bottom = args.bottom ?? args.vertical ?? 0;
  return `${du(top)} ${du(right)} ${du(bottom)} ${du(left)}`;
}
