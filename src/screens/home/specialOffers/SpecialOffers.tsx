import { Image, useImage } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigation, type AppNavigation } from '../../../app/navigation';
import { getProportionateScreenWidth } from '../../../app/sizeConfig';
import { useFreshRead } from '../../../components/useFreshRead';
import { errorMessage, log } from '../../../log/log';
import { getSessionStore } from '../../../session/sessionStore';
import { SectionTitle } from './SectionTitle';
import { abrirItemDeTreinamento, fetchTrainingFeed, trainingItems } from './trainingFeed';

/** A strip item ready to show: its picture and what tapping it does. */
export type StripItem = { key: string; img: string; press: () => void };

const FEED_WAIT_MS = 1000;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Fetches the feed and returns its items in feed order, no earlier than one second after the
 * answer. `navigation` is where a tapped item opens its page.
 */
async function url(navigation: AppNavigation): Promise<StripItem[]> {
  const feed = await fetchTrainingFeed();
  await getSessionStore();
  await wait(FEED_WAIT_MS);
  return trainingItems(feed).map((item, i) => ({
    key: `${i}:${item.img}`,
    img: item.img,
    press: () => {
      abrirItemDeTreinamento(item.link, navigation).catch((error: unknown) => log(errorMessage(error)));
    },
  }));
}

// Big enough for any banner; keeps a huge picture from exhausting memory.
const MAX_PICTURE_WIDTH = 1200;

/** A picture from the network at its own size; its place stays empty until (unless) it loads. */
function FeedPicture({ item, index }: { item: StripItem; index: number }) {
  const picture = useImage({ uri: item.img }, { maxWidth: MAX_PICTURE_WIDTH, onError: () => undefined });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Treinamento ${index + 1}`}
      onPress={item.press}
      style={styles.item}
      testID={`training-item-${index}`}
    >
      {picture ? (
        <Image source={picture} style={{ width: picture.width, height: picture.height }} contentFit="fill" />
      ) : null}
    </Pressable>
  );
}

function SpecialOffersStrip() {
  const navigation = useAppNavigation();
  const state = useFreshRead(() => url(navigation));
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="training-strip">
      {state.status === 'done'
        ? state.value.map((item, i) => <FeedPicture key={item.key} item={item} index={i} />)
        : null}
    </ScrollView>
  );
}

function SpecialOffersView() {
  const navigation = useAppNavigation();
  return (
    <View style={styles.column}>
      <View style={{ paddingHorizontal: getProportionateScreenWidth(20) }}>
        <SectionTitle press={() => navigation.push('Universidade')} />
      </View>
      <View style={{ height: getProportionateScreenWidth(20) }} />
      <SpecialOffersStrip />
    </View>
  );
}

/** The training strip of the home list, with its feed read as `SpecialOffers.url`. */
export const SpecialOffers = Object.assign(SpecialOffersView, { url });

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  item: { paddingLeft: 20, paddingRight: 5 },
});
