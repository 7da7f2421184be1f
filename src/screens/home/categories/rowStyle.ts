import type { ViewStyle } from 'react-native';

import { useProportionateWidth } from '@/components/EdgeDrawer';

/** The card rows: full width, cards spread with space between them, aligned at the top. */
export function useCardRowStyle(bottom: boolean): ViewStyle {
  const pw = useProportionateWidth();
  return {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingHorizontal: pw(20),
    paddingTop: pw(10),
    paddingBottom: bottom ? pw(20) : 0,
  };
}
