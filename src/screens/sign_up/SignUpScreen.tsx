/*
 * Lays out the sign-up page inside the shared template: heading, hint, form, a row of social cards
 * and the terms text. It keeps no state of its own; the field texts, their validation and the step
 * to the next route all belong to SignUpForm.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { SocalCard } from '@/components/SocalCard';
import { Gap } from '@/components/Spacing';
import { TemplatePage, templateStyles, TERMS_TEXT } from '@/components/template/TemplatePage';
import { headingStyle } from '@/theme/constants';
import { getProportionateScreenHeight, SizeConfig } from '@/theme/sizeConfig';

import { SignUpForm } from './SignUpForm';

export function SignUpScreen() {
  // The larger gaps are shares of this height, so SizeConfig must already hold the screen's size
  // when the page renders. On a screen 800 high, 0.04 gives a gap of 32 and 0.08 one of 64.
  const h = SizeConfig.screenHeight;
  return (
    <TemplatePage title="Sign Up">
      <Gap height={h * 0.04} />
      <Text style={[headingStyle(), templateStyles.centred]}>Register Account</Text>
      <Text style={[templateStyles.body, templateStyles.centred]}>
        {'Complete your details or continue \nwith social media'}
      </Text>
      <Gap height={h * 0.08} />
      <SignUpForm />
      <Gap height={h * 0.08} />
      <View style={styles.socials}>
        <SocalCard accessibilityLabel="YouTube" icon={<Icon name="youtube" iconStyle="brand" size={16} />} />
        <SocalCard
          accessibilityLabel="Facebook"
          icon={<Icon name="facebook-f" iconStyle="brand" size={16} />}
        />
        <SocalCard
          accessibilityLabel="Instagram"
          icon={<Icon name="instagram" iconStyle="brand" size={16} />}
        />
      </View>
      <Gap height={getProportionateScreenHeight(20)} />
      <Text style={[templateStyles.small, templateStyles.centred]}>{TERMS_TEXT}</Text>
      <Gap height={getProportionateScreenHeight(20)} />
    </TemplatePage>
  );
}

const styles = StyleSheet.create({
  socials: { flexDirection: 'row', justifyContent: 'center' },
});
