import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { Gap } from '@/components/Spacing';
import { useAppNavigation } from '@/navigation/appNavigation';
import { space } from '@/theme/spacing';
import { colors, FONT_FAMILY } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

/** Shown when the biometric check fails; "Voltar" goes round through the welcome page. */
export function ErroBiometria() {
  const navigation = useAppNavigation();
  return (
    <View style={styles.page}>
      <Icon name="triangle-exclamation" size={100} color={colors.orange900} accessibilityLabel="Aviso" />
      <Gap height={15} />
      <Text style={styles.message}>A autenticação falhou...</Text>
      <Gap height={15} />
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.push('SplashPage')}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Voltar</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.l,
  },
  message: {
    fontSize: fontSize.displayLarge,
    textAlign: 'center',
    fontFamily: FONT_FAMILY,
    color: colors.black,
  },
  // A raised button: grey surface with a shadow.
  button: {
    minWidth: 88,
    paddingHorizontal: space.l,
    paddingVertical: space.gutter,
    borderRadius: 4,
    backgroundColor: colors.divider,
    alignItems: 'center',
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { backgroundColor: colors.grey400, elevation: 8 },
  buttonText: { fontSize: fontSize.body, fontWeight: '500', color: colors.black, fontFamily: FONT_FAMILY },
});
