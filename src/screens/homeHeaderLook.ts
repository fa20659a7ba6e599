import type { ResponsiveSize } from '../components/sizeSets';

/**
 * Home's edges and title row: the part of Home that the page draws before the app has loaded
 * (the first frame), so both take their sizes from here.
 */
export function homeHeaderLook({
  spacing,
  fontSize,
}: Pick<ResponsiveSize, 'spacing' | 'fontSize'>) {
  return {
    edge: spacing.large,
    // A landscape phone is short: the top and bottom edges tighten.
    landscapeEdge: spacing.small,
    gap: spacing.medium,
    landscapeGap: spacing.small,
    rowHeight: 36,
    rowGap: spacing.small,
    title: { fontSize: fontSize.large, fontWeight: '900', letterSpacing: -0.5 },
  } as const;
}
