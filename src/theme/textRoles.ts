/** The text roles of the theme: size in design units (scaled unless marked fixed), weight, line height. */
export interface TextRole {
  size: number;
  weight: number;
  lineHeight: number;
  /** The toolkit's default sizes are not scaled by the layout scale. */
  fixed?: boolean;
  /** Palette token of the role's colour. */
  color: 'textPrimary' | 'textSecondary';
}

export const textRoles = {
  displayLarge: { size: 32, weight: 700, lineHeight: 1.25, color: 'textPrimary' },
  displayMedium: { size: 28, weight: 700, lineHeight: 1.25, color: 'textPrimary' },
  displaySmall: { size: 36, weight: 400, lineHeight: 1.22, fixed: true, color: 'textPrimary' },
  headlineLarge: { size: 32, weight: 400, lineHeight: 1.25, fixed: true, color: 'textPrimary' },
  headlineMedium: { size: 22, weight: 600, lineHeight: 1.3, color: 'textPrimary' },
  headlineSmall: { size: 24, weight: 400, lineHeight: 1.33, fixed: true, color: 'textPrimary' },
  titleLarge: { size: 18, weight: 600, lineHeight: 1.35, color: 'textPrimary' },
  titleMedium: { size: 16, weight: 600, lineHeight: 1.4, color: 'textPrimary' },
  titleSmall: { size: 14, weight: 500, lineHeight: 1.43, fixed: true, color: 'textPrimary' },
  bodyLarge: { size: 16, weight: 400, lineHeight: 1.5, color: 'textPrimary' },
  bodyMedium: { size: 14, weight: 400, lineHeight: 1.5, color: 'textPrimary' },
  bodySmall: { size: 12, weight: 400, lineHeight: 1.45, color: 'textSecondary' },
  labelLarge: { size: 14, weight: 600, lineHeight: 1.2, color: 'textPrimary' },
  labelMedium: { size: 12, weight: 500, lineHeight: 1.33, fixed: true, color: 'textPrimary' },
  labelSmall: { size: 11, weight: 500, lineHeight: 1.45, fixed: true, color: 'textPrimary' },
} as const satisfies Record<string, TextRole>;

export type TextRoleName = keyof typeof textRoles;
export const textRoleNames = Object.keys(textRoles) as TextRoleName[];
