/*
 * Lays out a full-height column in which the embedded "Body" screen takes the space the footer
 * leaves. The footer is a sibling of that screen, so scrolling does not move it; its safe-area
 * insets apply to the bottom and sides, not the top.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmbeddedScreen } from '@/components/EmbeddedScreen';
import { Footer } from '@/components/Footer';
import { colors } from '@/theme/theme';

/** The "/profile" route: the home list with the footer pinned at the bottom. */
export function ProfileScreen() {
  return (
    <View style={styles.frame}>
      <View style={styles.main}>
        <EmbeddedScreen name="Body" />
      </View>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.bottomBar} testID="profile-footer">
        <Footer />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white },
  main: { flex: 1 },
  bottomBar: { backgroundColor: colors.white },
});
