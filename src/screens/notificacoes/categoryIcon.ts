// The icon of a notice row, by its category.
import type { IconName, IconStyle } from '@/components/Icon';

export type CategoryIcon = { name: IconName; iconStyle: IconStyle };

/** Compared as text: a number never matches and gets the bell. */
export function categoryIcon(categoryId: unknown): CategoryIcon {
  if (categoryId === '0') return { name: 'clock-rotate-left', iconStyle: 'solid' };
  if (categoryId === '2') return { name: 'calculator', iconStyle: 'solid' };
  if (categoryId === '8') return { name: 'envelope-open', iconStyle: 'regular' };
  return { name: 'bell', iconStyle: 'regular' };
}
