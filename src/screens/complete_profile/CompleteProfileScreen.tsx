/*
 * Lays out the profile page inside the shared template: heading, introduction, form and terms,
 * with gaps between them. The form holds the state and the navigation; this component only places
 * it.
 */
import React from 'react';
import { Text } from 'react-native';

import { Gap } from '@/components/Spacing';
import { TemplatePage, templateStyles, TERMS_TEXT } from '@/components/template/TemplatePage';
import { headingStyle } from '@/theme/constants';
import { getProportionateScreenHeight, SizeConfig } from '@/theme/sizeConfig';

import { CompleteProfileForm } from './CompleteProfileForm';

export function CompleteProfileScreen() {
  // Read at each render rather than once at module load. The two gaps are shares of it: a height
  // of 800 gives 24 and 48.
  const h = SizeConfig.screenHeight;
  return (
    <TemplatePage title="Sign Up">
      <Gap height={h * 0.03} />
      <Text style={[headingStyle(), templateStyles.centred]}>Complete Profile</Text>
      <Text style={[templateStyles.body, templateStyles.centred]}>
        {'Complete your details or continue  \nwith social media'}
      </Text>
      <Gap height={h * 0.06} />
      <CompleteProfileForm />
      <Gap height={getProportionateScreenHeight(30)} />
      <Text style={[templateStyles.small, templateStyles.centred]}>{TERMS_TEXT}</Text>
      <Gap height={getProportionateScreenHeight(20)} />
    </TemplatePage>
  );
}
