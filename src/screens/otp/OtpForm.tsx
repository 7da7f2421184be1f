import React, { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { DefaultButton } from '@/components/DefaultButton';
import { Gap } from '@/components/Spacing';
import { otpInputDecoration } from '@/theme/constants';
import { getProportionateScreenWidth, SizeConfig } from '@/theme/sizeConfig';
import { colors, FONT_FAMILY } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

export type FocusMove = { focus: number } | 'unfocus' | null;

/** Where the focus goes when field `index` (0 to 3) now holds `value`. */
export function nextField(index: number, value: string): FocusMove {
  if (value.length !== 1) return null;
  return index < 3 ? { focus: index + 1 } : 'unfocus';
}

const FIELD_LABELS = ['Dígito 1', 'Dígito 2', 'Dígito 3', 'Dígito 4'];

export function OtpForm() {
  // The first field takes the focus by itself; the focus handles are those of fields 2 to 4.
  const pin2FocusNode = useRef<TextInput>(null);
  const pin3FocusNode = useRef<TextInput>(null);
  const pin4FocusNode = useRef<TextInput>(null);
  const nodes = [null, pin2FocusNode, pin3FocusNode, pin4FocusNode];
  const [pins, setPins] = useState(['', '', '', '']);
  const [focused, setFocused] = useState<number | null>(0);
  const deco = otpInputDecoration();
  const h = SizeConfig.screenHeight;

  const onChange = (index: number, value: string) => {
    setPins((p) => p.map((v, i) => (i === index ? value : v)));
    const move = nextField(index, value);
    if (move === 'unfocus') nodes[3]?.current?.blur();
    else if (move) nodes[move.focus]?.current?.focus();
  };

  return (
    <View>
      <Gap height={h * 0.15} />
      <View style={styles.row}>
        {pins.map((pin, index) => (
          <TextInput
            key={FIELD_LABELS[index]}
            ref={nodes[index] ?? undefined}
            testID={`otp-${index + 1}`}
            accessibilityLabel={FIELD_LABELS[index]}
            autoFocus={index === 0}
            value={pin}
            secureTextEntry
            keyboardType="number-pad"
            onChangeText={(v) => onChange(index, v)}
            onFocus={() => setFocused(index)}
            onBlur={() => setFocused((f) => (f === index ? null : f))}
            style={[
              styles.field,
              focused === index ? deco.focusedStyle : deco.style,
              focused === index && styles.focused,
              { width: getProportionateScreenWidth(60) },
            ]}
          />
        ))}
      </View>
      <Gap height={h * 0.15} />
      <DefaultButton text="Continue" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  field: { fontSize: fontSize.display, textAlign: 'center', color: colors.grey900, fontFamily: FONT_FAMILY },
  focused: { borderColor: colors.primary },
});
