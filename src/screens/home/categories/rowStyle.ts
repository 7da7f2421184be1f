import type { ViewStyle } from 'react-native';

import { getProportionateScreenWidth } from '../../../theme/sizeConfig';

/** The card rows: full width, cards spread with space between them, aligned at the top. */
export function cardRowStyle(bottom: boolean): ViewStyle {
  return {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingHorizontal: getProportionateScreenWidth(20),
    paddingTop: getProportionateScreenWidth(10),
    paddingBottom: bottom ? getProportionateScreenWidth(20) : 0,
  };
}
