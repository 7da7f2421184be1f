/*
 * Draws a button floating near the bottom of its parent; a press reads the link held in the
 * session store under `irNavWhats` and opens it outside the app. The link is read at press time,
 * not at render, so a link stored later is still picked up.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { linkOpener } from '@/platform/linking';
import { getSessionStore } from '@/session/sessionStore';
import { space } from '@/theme/spacing';
import { colors } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

import { reportFailure } from './useToolPage';

async function reopenWhatsApp(): Promise<void> {
  const store = await getSessionStore();
  const link = await store.getString('irNavWhats');
  // A missing or empty link ends the press here, with nothing opened.
  if (link) await linkOpener.openExternal(link);
}

/** The green bar over a simulator page that sends the last quote through WhatsApp again. */
export function WhatsBar() {
  // `box-none` lets touches beside the button reach the page underneath.
  return (
    <View pointerEvents="box-none" style={styles.whatsRow}>
      <Pressable
        testID="whats-bar"
        accessibilityRole="button"
        onPress={() => {
          reopenWhatsApp().catch(reportFailure);
        }}
        style={styles.whatsBar}
      >
        <Text style={styles.whatsText}>Enviar Novamente Pelo WhatsApp</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  whatsRow: { position: 'absolute', left: 0, right: 0, bottom: 25, alignItems: 'center' },
  whatsBar: {
    backgroundColor: colors.green,
    paddingHorizontal: 18,
    paddingVertical: space.gutter,
    borderRadius: 6,
  },
  whatsText: { color: colors.white, fontSize: fontSize.heading },
});
