/*
 * Lays out the profile step as a titled template page with heading, hint, form and terms text. It
 * holds no state, as input and navigation live in the form.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { headingStyle } from '@/theme/constants';
import { getProportionateScreenHeight, SizeConfig } from '@/theme/sizeConfig';
import { TemplatePage, templateStyles, TERMS_TEXT } from '@/components/template/TemplatePage';
import { CompleteProfileForm } from './CompleteProfileForm';

export function CompleteProfileScreen() {
  // Read on each render. The gaps scale with it: a height of 800 gives 24 above the heading and 48
  // above the form.
  const h = SizeConfig.screenHeight;
  return (
    <TemplatePage title="Sign Up">
      <View style={{ height: h * 0.03 }} />
      <Text style={[headingStyle(), templateStyles.centred]}>Complete Profile</Text>
      <Text style={[templateStyles.body, templateStyles.centred]}>
        {'Complete your details or continue  \nwith social media'}
      </Text>
      <View style={{ height: h * 0.06 }} />
      <CompleteProfileForm />
      <View style={{ height: getProportionateScreenHeight(30) }} />
      <Text style={[templateStyles.small, templateStyles.centred]}>{TERMS_TEXT}</Text>
      <View style={{ height: getProportionateScreenHeight(20) }} />
    </TemplatePage>
  );
}
