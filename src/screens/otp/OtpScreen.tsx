import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Gap } from '@/components/Spacing';
import { Tappable } from '@/components/Tappable';
import { TemplatePage, templateStyles } from '@/components/template/TemplatePage';
import { headingStyle } from '@/theme/constants';
import { SizeConfig } from '@/theme/sizeConfig';
import { colors, FONT_FAMILY } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

import { OtpForm } from './OtpForm';
import { timerText, useCountdown } from './otpTimer';

function BuildTimer() {
  // Goes from 30 down to 0 and then stays there, so the row ends on "00:0"; leaving the page
  // clears the pending timer.
  const seconds = useCountdown();
  return (
    <View style={styles.timerRow}>
      <Text style={templateStyles.body}>This code will expired in </Text>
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
    <TemplatePage title="OTP Verification">
      <Gap height={h * 0.05} />
      <Text style={[headingStyle(), templateStyles.centred]}>OTP Verification</Text>
      <Text style={[templateStyles.body, templateStyles.centred]}>We sent your code to +1 898 860 ***</Text>
      <BuildTimer />
      <OtpForm />
      <Gap height={h * 0.1} />
      {/* Its tap does nothing in this flow. */}
      <Tappable accessibilityRole="button">
        <Text style={[templateStyles.body, templateStyles.centred, styles.underline]}>Resend OTP Code</Text>
      </Tappable>
      <Gap height={20} />
    </TemplatePage>
  );
}

const styles = StyleSheet.create({
  underline: { textDecorationLine: 'underline' },
  timerRow: { flexDirection: 'row', justifyContent: 'center' },
  timer: { color: colors.primary, fontFamily: FONT_FAMILY, fontSize: fontSize.body },
});
