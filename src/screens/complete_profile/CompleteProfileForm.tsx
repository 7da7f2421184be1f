/*
 * Draws the profile form from a table of fields and opens the code screen once validation passes.
 * Typed texts, the error list and the per-field invalid marks are separate states. A press on
 * "continue" validates the texts and replaces both the errors and the marks, while typing changes
 * the text and may take one message off the list.
 */
import React, { useState } from 'react';
import { View, type KeyboardTypeOptions } from 'react-native';

import { AppTextField } from '@/components/AppTextField';
import { CustomSurffixIcon } from '@/components/CustomSurffixIcon';
import { DefaultButton } from '@/components/DefaultButton';
import { FormError } from '@/components/FormError';
import { Gap } from '@/components/Spacing';
import { useErrorList } from '@/lib/form/errorList';
import {
  kAddressNullError,
  kNameNullError,
  kPhoneNumberNullError,
  validateCompleteProfile,
} from '@/lib/form/signUpValidation';
import { useAppNavigation } from '@/navigation/appNavigation';
import { getProportionateScreenHeight } from '@/theme/sizeConfig';

type Field = 'firstName' | 'lastName' | 'phone' | 'address';

const FIELDS: {
  field: Field;
  label: string;
  hint: string;
  icon: string;
  keyboard: KeyboardTypeOptions;
  /**
   * The message to take off the list once the field has text. The last name has none: it may stay
   * empty, so typing there removes no message.
   */
  empty?: string;
}[] = [
  {
    field: 'firstName',
    label: 'First Name',
    hint: 'Enter your first name',
    icon: 'assets/icons/User.svg',
    keyboard: 'default',
    empty: kNameNullError,
  },
  {
    field: 'lastName',
    label: 'Last Name',
    hint: 'Enter your last name',
    icon: 'assets/icons/User.svg',
    keyboard: 'default',
  },
  {
    field: 'phone',
    label: 'Phone Number',
    hint: 'Enter your phone number',
    icon: 'assets/icons/Phone.svg',
    keyboard: 'phone-pad',
    empty: kPhoneNumberNullError,
  },
  {
    field: 'address',
    label: 'Address',
    hint: 'Enter your phone address',
    icon: 'assets/icons/Location point.svg',
    keyboard: 'default',
    empty: kAddressNullError,
  },
];

/**
 * Every field starts as an empty string, never undefined, so the inputs are controlled from the
 * first render.
 */
const EMPTY: Record<Field, string> = { firstName: '', lastName: '', phone: '', address: '' };

export function CompleteProfileForm() {
  const navigation = useAppNavigation();
  const { errors, setErrors, removeError } = useErrorList();
  const [values, setValues] = useState(EMPTY);
  const [invalid, setInvalid] = useState<Partial<Record<Field, boolean>>>({});

  const onContinue = () => {
    // The errors already listed go in with the values, and the returned list replaces them.
    // Pressing twice on an empty form still lists three messages, not six.
    const result = validateCompleteProfile(values, errors);
    setErrors(result.errors);
    setInvalid(result.invalid);
    // Decides from the result itself, because the states set just above are only visible at the
    // next render.
    if (result.valid) navigation.push('/otp');
  };

  return (
    <View>
      {FIELDS.map((f, i) => (
        <View key={f.field}>
          {i > 0 ? <Gap height={getProportionateScreenHeight(30)} /> : null}
          <AppTextField
            label={f.label}
            hint={f.hint}
            keyboardType={f.keyboard}
            value={values[f.field]}
            invalid={invalid[f.field] ?? false}
            suffix={<CustomSurffixIcon svgIcon={f.icon} />}
            onChangeText={(value) => {
              // Updates from the latest state, so changes to two fields before a redraw do not
              // overwrite each other.
              setValues((v) => ({ ...v, [f.field]: value }));
              // Only a non-empty text removes the message; clearing a field does not bring it
              // back. The invalid mark stays as it is until the next press.
              if (value !== '' && f.empty) removeError(f.empty);
            }}
          />
        </View>
      ))}
      <FormError errors={errors} />
      <Gap height={getProportionateScreenHeight(40)} />
      <DefaultButton text="continue" press={onContinue} />
    </View>
  );
}
