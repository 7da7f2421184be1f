/*
 * Draws the header row from the broker's record, which `useFreshRead` supplies and `valueOf`
 * unwraps. While there is no value, `userData` is undefined: the name and login are empty strings
 * and the photo is the placeholder. The menu button can be pressed even then, and passes `false`
 * to `onMenu` so that the caller can decide what to do without the data.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useFreshRead, valueOf } from '@/reads/useFreshRead';
import { D, dadosusr } from '@/session/homeData';

import { Icon } from './Icon';
import { SectionTitle2 } from './SectionTitle2';
import { Tappable } from './Tappable';
import { settings } from '../config/settings';
import { getProportionateScreenWidth } from '../theme/sizeConfig';
import { colors } from '../theme/theme';

type Props = {
  /** The menu icon's action; told whether the broker's data has arrived. */
  onMenu: (loaded: boolean) => void;
  menuTestID?: string;
};

/** Menu icon, the broker's name over the login, and the round photo (placeholder until read). */
export function BrokerHeader({ onMenu, menuTestID }: Props) {
  // The record is indexed with the keys in `D`; the optional chaining below covers renders before
  // it arrives.
  const userData = valueOf(useFreshRead(dadosusr));
  return (
    <View style={[styles.row, { paddingHorizontal: getProportionateScreenWidth(20) }]}>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel="Abrir menu"
        testID={menuTestID}
        onPress={() => onMenu(userData !== undefined)}
      >
        <Icon name="bars" size={24} color={colors.black} />
      </Tappable>
      <SectionTitle2
        title={userData?.[D.name] ?? ''}
        subtitle={userData?.[D.login] ?? ''}
        press={() => undefined}
      />
      <Image
        testID="header-photo"
        source={{ uri: userData?.[D.photo] ?? settings.placeholderPhotoUrl }}
        style={styles.photo}
        contentFit="cover"
        accessibilityLabel="Foto do corretor"
      />
    </View>
  );
}

/**
 * A radius of 20 is half the photo's 40-point side, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  photo: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
});
