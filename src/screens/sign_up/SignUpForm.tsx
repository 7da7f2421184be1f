/*
 * Holds the three sign-up fields in component state and checks them only when Continue is pressed.
 * The press hands the texts and the messages already listed to validateSignUp, whose result drives
 * both the message list and the per-field invalid marks, and a valid result leads on to the next
 * route. Typing writes the field's own state and can take back an empty-field message, but it
 * never validates again.
 */
import React, { useState } from 'react';
import { View } from 'react-native';

import { AppTextField } from '@/components/AppTextField';
import { CustomSurffixIcon } from '@/components/CustomSurffixIcon';
import { DefaultButton } from '@/components/DefaultButton';
import { FormError } from '@/components/FormError';
import { Gap } from '@/components/Spacing';
import { useErrorList } from '@/lib/form/errorList';
import { kEmailNullError, kPassNullError, validateSignUp } from '@/lib/form/signUpValidation';
import { useAppNavigation } from '@/navigation/appNavigation';
import { getProportionateScreenHeight } from '@/theme/sizeConfig';

/**
 * Marks change only through setInvalid in onContinue, so a field marked by one press keeps its
 * mark while the user types, until the next press.
 */
const NOT_CHECKED = { email: false, password: false, confirm: false };

export function SignUpForm() {
  const navigation = useAppNavigation();
  const { errors, setErrors, removeError } = useErrorList();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [conformPassword, setConformPassword] = useState('');
  const [invalid, setInvalid] = useState(NOT_CHECKED);

  const onContinue = () => {
    const result = validateSignUp({ email, password, confirm: conformPassword }, errors);
    setErrors(result.errors);
    setInvalid(result.invalid);
    // Saving keeps the texts the fields already hold; nothing is stored anywhere.
    if (result.valid) navigation.push('/complete_profile');
  };

  return (
    <View>
      <AppTextField
        label="Email"
        hint="Enter your email"
        keyboardType="email-address"
        value={email}
        invalid={invalid.email}
        suffix={<CustomSurffixIcon svgIcon="assets/icons/Mail.svg" />}
        onChangeText={(value) => {
          setEmail(value);
          // Only non-empty text takes the message back; emptying the field again adds nothing to
          // the list until Continue is pressed.
          if (value !== '') removeError(kEmailNullError);
        }}
      />
      <Gap height={getProportionateScreenHeight(30)} />
      <AppTextField
        label="Password"
        hint="Enter your password"
        secure
        value={password}
        invalid={invalid.password}
        suffix={<CustomSurffixIcon svgIcon="assets/icons/Lock.svg" />}
        onChangeText={(value) => {
          setPassword(value);
          if (value !== '') removeError(kPassNullError);
        }}
      />
      <Gap height={getProportionateScreenHeight(30)} />
      <AppTextField
        label="Confirm Password"
        hint="Re-enter your password"
        secure
        value={conformPassword}
        invalid={invalid.confirm}
        suffix={<CustomSurffixIcon svgIcon="assets/icons/Lock.svg" />}
        onChangeText={(value) => {
          setConformPassword(value);
          // Both password fields share one empty-field message, so text in either removes it. With
          // Password still empty, typing "y" here clears "Digite sua senha", and the next press
          // lists it again.
          if (value !== '') removeError(kPassNullError);
        }}
      />
      <FormError errors={errors} />
      <Gap height={getProportionateScreenHeight(40)} />
      <DefaultButton text="Continue" press={onContinue} />
    </View>
  );
}
