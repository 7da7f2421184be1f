import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { headingStyle } from '../../app/constants';
import { getProportionateScreenWidth, SizeConfig } from '../../app/sizeConfig';
import { colors, FONT_FAMILY } from '../../app/theme';
import { TemplateAppBar } from '../splash/TemplateAppBar';
import { OtpForm } from './OtpForm';
import { timerText, useCountdown } from './otpTimer';

function BuildTimer() {
  const seconds = useCountdown();
  return (
    <View style={styles.timerRow}>
      <Text style={styles.body}>This code will expired in </Text>
      <Text style={styles.timer} testID="otp-timer">
        {timerText(seconds)}
      </Text>
    </View>
  );
}

export function OtpScreen() {
  SizeConfig.init();
  const h = SizeConfig.screenHeight;
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <TemplateAppBar title="OTP Verification" />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: getProportionateScreenWidth(20), alignItems: 'stretch' }}
      >
        <View style={{ height: h * 0.05 }} />
        <Text style={[headingStyle(), styles.centred]}>OTP Verification</Text>
        <Text style={[styles.body, styles.centred]}>We sent your code to +1 898 860 ***</Text>
        <BuildTimer />
        <OtpForm />
        <View style={{ height: h * 0.1 }} />
        <Text style={[styles.body, styles.centred, styles.underline]} accessibilityRole="button">
          Resend OTP Code
        </Text>
        <View style={{ height: 20 }} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centred: { textAlign: 'center' },
  body: { color: colors.text, fontFamily: FONT_FAMILY, fontSize: 14 },
  underline: { textDecorationLine: 'underline' },
  timerRow: { flexDirection: 'row', justifyContent: 'center' },
  timer: { color: colors.primary, fontFamily: FONT_FAMILY, fontSize: 14 },
});
