import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/screenNames';
import { colors, FONT_FAMILY } from '../../theme/theme';
import { dialogFor, forgetDialog } from './dialogRegistry';
import { space } from '../../theme/spacing';
import { fontSize } from '../../theme/typography';

type Props = NativeStackScreenProps<RootStackParamList, 'Dialog'>;

export function DialogScreen({ route, navigation }: Props) {
  const { id } = route.params;
  const dialog = dialogFor(id);
  useEffect(() => () => forgetDialog(id), [id]);
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <View style={styles.backdrop}>
      <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityLabel="Fechar" />
      {dialog ? (
        <View style={styles.card} accessibilityRole="alert">
          {dialog.icon || dialog.title ? (
            <View style={styles.titleBox}>
              {dialog.icon}
              {dialog.title ? (
                <Text style={[styles.title, { color: dialog.titleColor ?? colors.black }]}>
                  {dialog.title}
                </Text>
              ) : null}
            </View>
          ) : null}
          <View style={styles.content}>
            {typeof dialog.content === 'string' ? (
              <Text style={styles.contentText}>{dialog.content}</Text>
            ) : (
              dialog.content
            )}
          </View>
          <View style={styles.actions}>
            {dialog.actions.map((a) => (
              <Pressable
                key={a.label}
                accessibilityRole="button"
                onPress={() => void a.onPress(close)}
                style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
              >
                <Text style={[styles.actionText, { color: a.color ?? colors.primary }]}>{a.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.blackSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '82%',
    maxWidth: 360,
    backgroundColor: colors.white,
    borderRadius: 24,
    paddingTop: space.xxl,
    paddingHorizontal: space.xxl,
    paddingBottom: space.m,
    elevation: 24,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
  titleBox: { alignItems: 'center', gap: space.s, marginBottom: space.l },
  title: { fontSize: fontSize.displayLarge, textAlign: 'center', fontFamily: FONT_FAMILY },
  content: { marginBottom: space.l },
  contentText: {
    textAlign: 'center',
    fontSize: fontSize.bodyLarge,
    color: colors.darkGrey,
    fontFamily: FONT_FAMILY,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  action: { paddingHorizontal: space.m, paddingVertical: space.gutter, borderRadius: 20 },
  actionPressed: { backgroundColor: colors.primaryWash },
  actionText: { fontSize: fontSize.bodyLarge, fontWeight: '600', fontFamily: FONT_FAMILY },
});
