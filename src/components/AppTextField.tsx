import React, { type ReactNode, type Ref, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { space } from '../theme/spacing';
import { colors, FONT_FAMILY, inputDecorationTheme } from '../theme/theme';
import { fontSize } from '../theme/typography';

export type AppTextFieldProps = {
  label: string;
  hint?: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Trailing icon, e.g. a CustomSurffixIcon. */
  suffix?: ReactNode;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** Shows the invalid look (no message under the field). */
  invalid?: boolean;
  maxLength?: number;
  /** Shows "typed/limit" under the field. */
  showCounter?: boolean;
  textStyle?: StyleProp<TextStyle>;
  inputRef?: Ref<TextInput>;
  autoFocus?: boolean;
  testID?: string;
  onSubmitEditing?: () => void;
  /** Autofill: which saved value the field takes ("username", "current-password"). */
  autoComplete?: TextInputProps['autoComplete'];
  /** The keyboard's action key ("go" runs the form's action). */
  returnKeyType?: TextInputProps['returnKeyType'];
};

/** Outlined field whose label always floats in the gap of the border. */
export function AppTextField({
  label,
  hint,
  value,
  onChangeText,
  suffix,
  secure,
  keyboardType,
  invalid,
  maxLength,
  showCounter,
  textStyle,
  inputRef,
  autoFocus,
  testID,
  onSubmitEditing,
  autoComplete,
  returnKeyType,
}: AppTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const deco = inputDecorationTheme();
  const borderColor = invalid ? colors.red700 : focused ? colors.primary : colors.text;
  return (
    <View>
      <View
        style={[
          styles.box,
          deco.border,
          { borderColor, borderWidth: focused ? 1.5 : 1 },
          focused && Platform.OS === 'web' && styles.ring,
        ]}
      >
        <TextInput
          ref={inputRef}
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={colors.grey500}
          secureTextEntry={secure}
          keyboardType={keyboardType}
          maxLength={maxLength}
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus={autoFocus}
          onSubmitEditing={onSubmitEditing}
          autoComplete={autoComplete}
          returnKeyType={returnKeyType}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            styles.input,
            Platform.OS === 'web' && styles.noInnerRing,
            { paddingLeft: deco.contentPadding.horizontal, paddingVertical: deco.contentPadding.vertical },
            textStyle,
          ]}
        />
        {suffix ? <View style={styles.suffix}>{suffix}</View> : null}
        <View style={styles.labelGap} pointerEvents="none">
          <Text
            style={[
              styles.label,
              { color: invalid ? colors.red700 : focused ? colors.primary : colors.text },
            ]}
          >
            {label}
          </Text>
        </View>
      </View>
      {showCounter && maxLength !== undefined ? (
        <Text style={styles.counter}>
          {value.length}/{maxLength}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, marginTop: space.s },
  input: {
    flex: 1,
    fontSize: fontSize.subtitle,
    color: colors.grey900,
    fontFamily: FONT_FAMILY,
    paddingRight: space.s,
    minWidth: 0,
  },
  // In the browser the focus ring goes round the whole field, under the floating label (whose
  // white background covers it there), not round the bare input inside the rounded border.
  ring: { boxShadow: `0 0 0 2px ${colors.primary}` },
  // The browser's own ring has style "auto", which ignores a width: only "none" takes it off.
  noInnerRing: { outlineStyle: 'none' } as unknown as TextStyle,
  suffix: { justifyContent: 'center' },
  labelGap: {
    position: 'absolute',
    top: -10,
    left: 32,
    backgroundColor: colors.white,
    paddingHorizontal: space.gutter,
  },
  label: { fontSize: fontSize.label, fontFamily: FONT_FAMILY },
  counter: {
    alignSelf: 'flex-end',
    fontSize: fontSize.small,
    color: colors.text,
    marginTop: space.xs,
    marginRight: space.m,
    fontFamily: FONT_FAMILY,
  },
});
