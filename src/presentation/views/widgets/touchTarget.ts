import { ThemeConstants } from '../../../core/constants/themeConstants';

/** The hit slop on each side that lets a pressable drawn `size` wide reach the minimum target. */
export function hitSlopFor(size: number): number {
  return Math.max(0, Math.ceil((ThemeConstants.minTouchTarget - size) / 2));
}

/** The hit slop of a paper app bar button: paper draws its icon at 24 dp. */
export const appBarActionHitSlop = hitSlopFor(24);
