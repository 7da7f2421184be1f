/*
 * Shows the onboarding pages in a horizontal pager above a row of dots and a button to the sign-in
 * route. Scrolling is what changes the page: pageAt turns the offset into a page number, that
 * number becomes state, and the dots animate to match it. One measured width sizes the pages,
 * feeds the list's item layout and divides the offset, so these three uses must stay in step.
 */
import React, { useEffect, useState } from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DefaultButton } from '@/components/DefaultButton';
import { useAppNavigation } from '@/navigation/appNavigation';
import { getProportionateScreenWidth, SizeConfig } from '@/theme/sizeConfig';
import { colors } from '@/theme/theme';

import { SplashContent } from './SplashContent';

/**
 * Image and text joined form the React key of a page and of its dot, so no two entries may share
 * both. The length also sets the number of dots and the highest page pageAt can return here.
 */
export const splashData: readonly { text: string; image: string }[] = [
  { text: 'Welcome to Marwen, Let’s shop!', image: 'assets/images/splash_1.png' },
  {
    text: 'We help people conect with store \naround United State of America',
    image: 'assets/images/splash_2.png',
  },
  { text: 'We show the easy way to shop. \nJust stay at home with us', image: 'assets/images/splash_3.png' },
];

export const DOT_ANIMATION_MS = 200;

/** The page a horizontal offset rests on (a page turns once it is more than half in view). */
export function pageAt(offsetX: number, pageWidth: number, pages: number): number {
  // Without a positive width the division could give NaN, which would pass through both Math.min
  // and Math.max and match no dot.
  if (pageWidth <= 0) return 0;
  // An offset of exactly half a page rounds up: 150 of 300 gives page 1. The clamp covers a pager
  // pulled past either end, where rounding alone could give -1 or one page too many.
  return Math.min(pages - 1, Math.max(0, Math.round(offsetX / pageWidth)));
}

function Dot({ active, index }: { active: boolean; index: number }) {
  // The lazy initialiser creates the animated value once and keeps it across renders. It starts at
  // the dot's own target, so the first run of the effect moves nothing visibly.
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // Width and background colour cannot be animated by the native driver, so this has to run on
    // the JavaScript side.
    const anim = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: DOT_ANIMATION_MS,
      useNativeDriver: false,
    });
    anim.start();
    // Stopping leaves the value where it is, so when the page changes during an animation the next
    // one continues from the present width instead of jumping.
    return () => anim.stop();
  }, [active, progress]);
  return (
    <Animated.View
      testID={`splash-dot-${index}`}
      // A phone's reader hears which page is shown; in a browser "selected" belongs to tabs only.
      accessibilityState={{ selected: active }}
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [6, 20] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [colors.dotGrey, colors.primary],
          }),
        },
      ]}
    />
  );
}

/** The onboarding carousel of the English sign-up flow. */
export function SplashScreen() {
  // Comes before the state below because the first page width is read from SizeConfig; the layout
  // event then replaces it with the measured one.
  SizeConfig.init();
  const navigation = useAppNavigation();
  const [currentPage, setCurrentPage] = useState(0);
  const [pageWidth, setPageWidth] = useState(SizeConfig.screenWidth);
  // Each page fills the upper part, so its flexible spaces have room to share.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    // Zero sizes are ignored so that the last usable width stays in force, and an unchanged size
    // sets no state.
    if (w > 0 && w !== pageWidth) setPageWidth(w);
    if (h > 0 && h !== pageHeight) setPageHeight(h);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = pageAt(e.nativeEvent.contentOffset.x, pageWidth, splashData.length);
    // A swipe sends many scroll events, but the state changes only when the rounded page does, so
    // the dots' animation is not restarted along the way.
    if (page !== currentPage) setCurrentPage(page);
  };

  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.upper} onLayout={onLayout}>
        <FlatList
          testID="splash-pager"
          // Reachable by Tab, so the arrow keys turn the pages in a browser.
          focusable
          data={splashData}
          keyExtractor={(item) => item.image + item.text}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          getItemLayout={(_d, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
          renderItem={({ item, index }) => (
            <View style={{ width: pageWidth, height: pageHeight }} testID={`splash-content-${index}`}>
              <SplashContent text={item.text} image={item.image} />
            </View>
          )}
        />
      </View>
      <View style={[styles.lower, { paddingHorizontal: getProportionateScreenWidth(20) }]}>
        <View style={{ flex: 1 }} />
        <View style={styles.dots}>
          {splashData.map((item, index) => (
            <Dot key={item.image + item.text} index={index} active={index === currentPage} />
          ))}
        </View>
        <View style={{ flex: 3 }} />
        <DefaultButton text="Continue" press={() => navigation.push('/sign_in')} />
        <View style={{ flex: 1 }} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  upper: { flex: 3 },
  lower: { flex: 2 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 6, marginRight: 5, borderRadius: 3 },
});
