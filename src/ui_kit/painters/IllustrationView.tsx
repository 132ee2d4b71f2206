import { useAppPalette } from '../../theme/AppTheme';
import { useLayoutScale } from '../../theme/layout/LayoutScope';
import { illustrationOps } from './painters';
import { PainterView } from './PainterView';

/** The dog-and-cat illustration of empty and error states, in the ambient palette; sizes in design units. */
export function IllustrationView({ width = 160, height = 108 }: { width?: number; height?: number }) {
  const palette = useAppPalette();
  const scale = useLayoutScale();
  const w = width * scale;
  const h = height * scale;
  const ops = illustrationOps(
    {
      glowA: palette.tileFill,
      accent: palette.primary,
      tint: palette.surfaceMuted,
      soft: palette.tileFill,
      base: palette.surface,
      ink: palette.textPrimary,
    },
    w,
    h,
  );
  return <PainterView ops={ops} width={w} height={h} />;
}
