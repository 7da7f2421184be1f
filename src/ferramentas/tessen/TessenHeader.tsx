/*
 * Draws a row with a menu button, a title block and a photo. One read of dadosusr feeds the title
 * block and the photo by position: entry 0 is the title, 1 the subtitle and 2 the photo address.
 * The row does not wait for that read: it is drawn at once with fallbacks and filled in when a
 * value arrives.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { dadosusr } from '../../api/homeData';
import { useAppNavigation } from '../../app/navigation';
import { getProportionateScreenWidth } from '../../app/sizeConfig';
import { settings } from '../../config/settings';
import { Icon } from '../../components/Icon';
import { useFreshRead, valueOf } from '../../components/useFreshRead';
import { SectionTitle2 } from '../../screens/home/SectionTitle2';

/** Menu icon, the broker's name over the login, and the photo; the menu opens the home list. */
export function TessenHeader() {
  const navigation = useAppNavigation();
  // While there is no value, dados is falsy and the photo comes from the placeholder address in
  // settings.
  const dados = valueOf(useFreshRead(dadosusr));
  return (
    <View style={[styles.row, { paddingHorizontal: getProportionateScreenWidth(20) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Menu"
        hitSlop={8}
        onPress={() => navigation.push('Body')}
        testID="tessen-menu"
      >
        <Icon name="bars" size={24} color="#000000" />
      </Pressable>
      <SectionTitle2 title={dados ? dados[0] : ''} subtitle={dados ? dados[1] : ''} press={() => undefined} />
      <Image
        testID="tessen-photo"
        source={{ uri: dados ? dados[2] : settings.placeholderPhotoUrl }}
        style={styles.photo}
        contentFit="cover"
        accessibilityLabel="Foto do corretor"
      />
    </View>
  );
}

/**
 * A radius of 20 is half of the 40-point side, which makes the photo a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  photo: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
});
