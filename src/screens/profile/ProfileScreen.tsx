import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../theme/theme';
import { Body } from '../home/Body';
import { Footer } from '../home/Footer';

/** The "/profile" route: the home list with the footer pinned at the bottom. */
export function ProfileScreen() {
  return (
    <View style={styles.frame}>
      <View style={styles.main}>
        <Body />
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
