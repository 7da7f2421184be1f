import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { headingStyle } from '../../app/constants';
import { getProportionateScreenHeight, getProportionateScreenWidth, SizeConfig } from '../../app/sizeConfig';
import { colors, FONT_FAMILY } from '../../app/theme';
import { Icon } from '../../components/Icon';
import { SocalCard } from '../../components/SocalCard';
import { TemplateAppBar } from '../splash/TemplateAppBar';
import { SignUpForm } from './SignUpForm';

export const TERMS_TEXT = 'By continuing your confirm that you agree \nwith our Term and Condition';

export function SignUpScreen() {
  const h = SizeConfig.screenHeight;
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <TemplateAppBar title="Sign Up" />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: getProportionateScreenWidth(20) }}
      >
        <View style={{ height: h * 0.04 }} />
        <Text style={[headingStyle(), styles.centred]}>Register Account</Text>
        <Text style={[styles.body, styles.centred]}>
          {'Complete your details or continue \nwith social media'}
        </Text>
        <View style={{ height: h * 0.08 }} />
        <SignUpForm />
        <View style={{ height: h * 0.08 }} />
        <View style={styles.socials}>
          <SocalCard
            accessibilityLabel="YouTube"
            icon={<Icon name="youtube" iconStyle="brand" size={16} />}
          />
          <SocalCard
            accessibilityLabel="Facebook"
            icon={<Icon name="facebook-f" iconStyle="brand" size={16} />}
          />
          <SocalCard
            accessibilityLabel="Instagram"
            icon={<Icon name="instagram" iconStyle="brand" size={16} />}
          />
        </View>
        <View style={{ height: getProportionateScreenHeight(20) }} />
        <Text style={[styles.small, styles.centred]}>{TERMS_TEXT}</Text>
        <View style={{ height: getProportionateScreenHeight(20) }} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centred: { textAlign: 'center' },
  body: { color: colors.text, fontFamily: FONT_FAMILY, fontSize: 14 },
  small: { color: colors.text, fontFamily: FONT_FAMILY, fontSize: 12 },
  socials: { flexDirection: 'row', justifyContent: 'center' },
});
