import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { headingStyle } from '../../app/constants';
import { getProportionateScreenHeight, getProportionateScreenWidth, SizeConfig } from '../../app/sizeConfig';
import { colors, FONT_FAMILY } from '../../app/theme';
import { TERMS_TEXT } from '../sign_up/SignUpScreen';
import { TemplateAppBar } from '../splash/TemplateAppBar';
import { CompleteProfileForm } from './CompleteProfileForm';

export function CompleteProfileScreen() {
  const h = SizeConfig.screenHeight;
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <TemplateAppBar title="Sign Up" />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: getProportionateScreenWidth(20) }}
      >
        <View style={{ height: h * 0.03 }} />
        <Text style={[headingStyle(), styles.centred]}>Complete Profile</Text>
        <Text style={[styles.body, styles.centred]}>
          {'Complete your details or continue  \nwith social media'}
        </Text>
        <View style={{ height: h * 0.06 }} />
        <CompleteProfileForm />
        <View style={{ height: getProportionateScreenHeight(30) }} />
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
});
