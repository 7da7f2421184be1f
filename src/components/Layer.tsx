import React, { type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  /** Out of sight: out of the focus order and the accessibility tree too. */
  hidden: boolean;
  /**
   * While hidden it lies under an opaque layer, so in the browser it is not painted either: a
   * loading picture animating under the page on top would have the browser repaint that page
   * every frame. Never for a screen that shows through a dialog.
   */
  covered?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/**
 * A layer that assistive technology and the keyboard skip while it is hidden (a web view kept
 * loaded under the home list, a closed drawer, the screen under a dialog), and reach again once
 * it shows.
 */
export function Layer({ hidden, covered = false, style, testID, children }: Props) {
  const props =
    Platform.OS === 'web'
      ? // The browser's inert also keeps the keyboard and the pointer out.
        ({ 'aria-hidden': hidden || undefined, inert: hidden || undefined } as object)
      : {
          importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
          accessibilityElementsHidden: hidden,
        };
  const unpainted = Platform.OS === 'web' && hidden && covered;
  return (
    <View style={unpainted ? [style, coveredStyle] : style} testID={testID} {...props}>
      {children}
    </View>
  );
}

const coveredStyle = { visibility: 'hidden' } as unknown as ViewStyle;
