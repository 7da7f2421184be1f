/*
 * Shows a confirmation page with a picture, a title and one button that leads to "/home". The
 * button pushes rather than replaces, so this screen stays beneath "/home" in the stack.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DefaultButton } from '@/components/DefaultButton';
import { Gap } from '@/components/Spacing';
import { TemplateAppBar } from '@/components/template/TemplateAppBar';
import { useAppNavigation } from '@/navigation/appNavigation';
import { imageAsset } from '@/theme/assets';
import { getProportionateScreenWidth, SizeConfig } from '@/theme/sizeConfig';
import { colors, FONT_FAMILY } from '@/theme/theme';

export function LoginSuccessScreen() {
  const navigation = useAppNavigation();
  // The two gaps and the picture take 0.04 + 0.4 + 0.08 = 0.52 of the screen height. At a height
  // of 800 that is 32, 320 and 64; the two flex views split what the title and button leave over,
  // one above the button and one below.
  const h = SizeConfig.screenHeight;
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <TemplateAppBar title="Login Success" showBack={false} />
      <View style={styles.column}>
        <Gap height={h * 0.04} />
        <Image
          source={imageAsset('assets/images/success.png')}
          contentFit="contain"
          style={{ height: h * 0.4, width: '100%' }}
          testID="login-success-image"
          accessibilityLabel=""
        />
        <Gap height={h * 0.08} />
        <Text style={[styles.title, { fontSize: getProportionateScreenWidth(30) }]}>Login Success</Text>
        <View style={{ flex: 1 }} />
        <View style={{ width: SizeConfig.screenWidth * 0.6 }}>
          <DefaultButton text="Back to home" press={() => navigation.push('/home')} />
        </View>
        <View style={{ flex: 1 }} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The title's font size is added at render, since it is worked out from the screen width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: { flex: 1, alignItems: 'center' },
  title: { color: colors.black, fontWeight: 'bold', fontFamily: FONT_FAMILY },
});
