import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getProportionateScreenWidth } from '@/theme/sizeConfig';
import { colors, FONT_FAMILY } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

import { TemplateAppBar } from './TemplateAppBar';

export const TERMS_TEXT = 'By continuing your confirm that you agree \nwith our Term and Condition';

/** The frame of the English form screens: app bar, then a scrolling body with side margins. */
export function TemplatePage({ title, children }: { title: string; children: ReactNode }) {
  // The top edge is left out because the app bar already pads for it; listing it here would add
  // that space twice. Taps are "handled" so that a button in the form responds at the first tap
  // while the keyboard is open, instead of that tap only closing the keyboard.
  return (
    <SafeAreaView style={templateStyles.page} edges={['bottom', 'left', 'right']}>
      <TemplateAppBar title={title} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: getProportionateScreenWidth(20) }}
      >
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

export const templateStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centred: { textAlign: 'center' },
  body: { color: colors.text, fontFamily: FONT_FAMILY, fontSize: fontSize.body },
  small: { color: colors.text, fontFamily: FONT_FAMILY, fontSize: fontSize.small },
});
