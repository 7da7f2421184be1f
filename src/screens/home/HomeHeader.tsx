/*
 * Draws the top row of the home list from a single user data read, and stays usable without it:
 * until that read has a value, the row shows a placeholder photo, empty texts and a differently
 * coloured exit icon that still responds to taps.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { alert4 } from '@/components/dialogs/alerts';
import { useProportionateWidth } from '@/components/EdgeDrawer';
import { Icon } from '@/components/Icon';
import { SectionTitle2 } from '@/components/SectionTitle2';
import { Tappable } from '@/components/Tappable';
import { settings } from '@/config/settings';
import { useAppNavigation } from '@/navigation/appNavigation';
import { useFreshRead, valueOf } from '@/reads/useFreshRead';
import { D, dadosusr } from '@/session/homeData';
import { colors } from '@/theme/theme';

/** Photo, name over login, and the exit icon that opens the sign-out dialog. */
export function HomeHeader() {
  const navigation = useAppNavigation();
  // Undefined while the read is pending or has failed, so each use below needs its own fallback.
  const userData = valueOf(useFreshRead(dadosusr));
  // The choice depends on the whole answer, not on its photo entry.
  const photo = userData ? userData[D.photo] : settings.placeholderPhotoUrl;
  const pw = useProportionateWidth();
  return (
    <View style={[styles.row, { paddingHorizontal: pw(20) }]}>
      <Image
        testID="home-photo"
        source={{ uri: photo }}
        style={styles.photo}
        contentFit="cover"
        accessibilityLabel="Foto do corretor"
      />
      <SectionTitle2
        title={userData ? userData[D.name] : ''}
        subtitle={userData ? userData[D.login] : ''}
        press={() => undefined}
      />
      <Tappable
        accessibilityRole="button"
        accessibilityLabel="Sair"
        onPress={() => alert4(navigation)}
        testID="home-exit"
      >
        <Icon name="xmark" size={24} color={userData ? colors.blackDisabled : colors.blackPrimary} />
      </Tappable>
    </View>
  );
}

/**
 * A radius of 100 exceeds half the photo's 40-unit side (20), which makes it a circle.
 */
const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  photo: { width: 40, height: 40, borderRadius: 100, overflow: 'hidden' },
});
