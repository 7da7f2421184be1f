/*
 * Shows a dialog as a navigation screen: the route carries an id, and the registry gives the
 * title, content and actions stored under it. The action buttons, a tap on the backdrop, the
 * system back and Escape all receive or run the same `close`, which pops the screen. Unmounting
 * then drops the registry entry and hands focus back.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/screenNames';
import { onBackPress } from '@/platform/backButton';
import { dialogFor, forgetDialog, type DialogSpec } from '@/screenState/dialogRegistry';
import { useFrontClaim } from '@/screenState/inFront';
import { space } from '@/theme/spacing';
import { colors, FONT_FAMILY } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

import { Tappable } from '../Tappable';
import { focusDialog, holdKeys } from './dialogFocus';

type Props = NativeStackScreenProps<RootStackParamList, 'Dialog'>;

/** The dialog's icon over its title, when it has either. */
function DialogTitle({ dialog, headingRef }: { dialog: DialogSpec; headingRef: RefObject<Text | null> }) {
  // With neither part the whole box is left out, so its bottom margin takes no room above the
  // content. An icon alone leaves `headingRef` null.
  if (!dialog.icon && !dialog.title) return null;
  return (
    <View style={styles.titleBox}>
      {dialog.icon ? (
        <View style={styles.titlePart} testID="dialog-icon" aria-hidden>
          {dialog.icon}
        </View>
      ) : null}
      {dialog.title ? (
        <Text
          ref={headingRef}
          role="heading"
          style={[styles.titlePart, styles.title, { color: dialog.titleColor ?? colors.black }]}
        >
          {dialog.title}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Each action receives `close` and decides when to call it, so it may finish its work first or
 * keep the dialog open. A promise it returns is not awaited. Labels serve as keys and must differ
 * within one dialog.
 */
function DialogActions({ actions, close }: { actions: DialogSpec['actions']; close: () => void }) {
  return (
    <View style={styles.actions}>
      {actions.map((a) => (
        <Tappable
          key={a.label}
          accessibilityRole="button"
          onPress={() => void a.onPress(close)}
          style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
        >
          <Text style={[styles.actionText, { color: a.color ?? colors.primary }]}>{a.label}</Text>
        </Tappable>
      ))}
    </View>
  );
}

export function DialogScreen({ route, navigation }: Props) {
  // When the lookup finds no dialog, only the backdrop is drawn, and a tap on it still closes the
  // screen.
  const { id } = route.params;
  const dialog = dialogFor(id);
  const card = useRef<View>(null);
  const heading = useRef<Text>(null);
  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // The cleanup also runs when `id` or `dialog` changes, not just at unmount. The registry must
  // therefore return the same object for an id at each render; a fresh one would forget the entry
  // while the dialog is still open.
  useEffect(() => {
    const returnFocus = dialog?.returnFocus;
    return () => {
      forgetDialog(id);
      returnFocus?.();
    };
  }, [id, dialog]);

  // While the dialog is on top, the back button and Escape act as its closing button (every
  // dialog has one that only closes it).
  useFrontClaim(
    true,
    useCallback(() => {
      // Returning true marks the press as handled, so it is not also passed on after `close` has
      // popped the screen.
      const offBack = onBackPress(() => {
        close();
        return true;
      });
      const release = holdKeys(card.current, close);
      // Both registrations are undone together, so neither the back handler nor the key hold
      // outlives the claim.
      return () => {
        offBack();
        release();
      };
    }, [close]),
  );

  useEffect(() => {
    // After the fade-in has started, so the reader lands in the dialog, not on its way there.
    const timer = setTimeout(() => focusDialog(card.current, heading.current), 50);
    // A dialog closed within the 50 ms must not pull focus back after `returnFocus` has handed it
    // over.
    return () => clearTimeout(timer);
  }, []);

  // The pressable backdrop is a sibling drawn before the card, not its parent, so a tap on the
  // card does not bubble up into `close`.
  return (
    <View style={styles.backdrop}>
      {/* A tap beside the dialog closes it; the keyboard and readers use its buttons. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={close}
        accessible={false}
        focusable={false}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      />
      {dialog ? (
        <View
          ref={card}
          style={styles.card}
          testID="dialog-card"
          role="alertdialog"
          aria-modal
          accessibilityViewIsModal
          aria-label={dialog.title}
          tabIndex={-1}
        >
          <DialogTitle dialog={dialog} headingRef={heading} />
          <View style={styles.content}>
            {typeof dialog.content === 'string' ? (
              <Text style={styles.contentText}>{dialog.content}</Text>
            ) : (
              dialog.content
            )}
          </View>
          <DialogActions actions={dialog.actions} close={close} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The card takes 82% of the width up to 360: a 400-wide screen gives 328, while a 500-wide one
 * would give 410 and is held at 360. Actions that do not fit on one line wrap to the next.
 */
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
    paddingTop: space.l,
    paddingHorizontal: space.xxl,
    paddingBottom: space.m,
    elevation: 24,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
  // Icon and title each with 8 units of spacing around them.
  titleBox: { alignItems: 'center', marginBottom: space.s },
  titlePart: { padding: space.s },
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
