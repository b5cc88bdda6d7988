// Corner radii and the soft shadows of cards and raised buttons.
import type { Theme } from '../theme';

export const RADIUS = { xs: 10, sm: 14, md: 18, lg: 24, xl: 30, pill: 999 } as const;

export type ShadowSize = 'sm' | 'md' | 'lg';

/** Vertical offset, blur, opacity on light themes, elevation. The dark theme uses one opacity. */
export const SHADOW_SIZES: Readonly<
  Record<ShadowSize, { offsetY: number; blur: number; opacity: number; elevation: number }>
> = {
  sm: { offsetY: 3, blur: 8, opacity: 0.16, elevation: 2 },
  md: { offsetY: 6, blur: 14, opacity: 0.2, elevation: 4 },
  lg: { offsetY: 10, blur: 22, opacity: 0.24, elevation: 8 },
};
export const DARK_SHADOW_OPACITY = 0.45;

export interface SoftShadowStyle {
  boxShadow: string;
  elevation: number;
}

/** "#RRGGBB" at an opacity, as rgba(); any other colour text is returned as it is. */
export function withAlpha(hex: string, alpha: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return hex;
  const [r, g, b] = [m[1], m[2], m[3]].map((h) => parseInt(h!, 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

// The shadow is a box shadow: the web build draws nothing for the older shadow* props.
export function softShadow(theme: Theme, size: ShadowSize = 'md'): SoftShadowStyle {
  const s = SHADOW_SIZES[size] ?? SHADOW_SIZES.md;
  const opacity = theme.isDark ? DARK_SHADOW_OPACITY : s.opacity;
  return {
    boxShadow: `0px ${s.offsetY}px ${s.blur}px ${withAlpha(theme.shadow, opacity)}`,
    elevation: s.elevation,
  };
}
