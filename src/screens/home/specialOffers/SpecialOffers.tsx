import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useProportionateWidth } from '@/components/EdgeDrawer';
import { SectionTitle } from '@/components/SectionTitle';
import { Gap } from '@/components/Spacing';
import { Tappable } from '@/components/Tappable';
import { wait } from '@/lib/wait';
import { errorMessage, log } from '@/log/log';
import { useAppNavigation, type AppNavigation } from '@/navigation/appNavigation';
import { probePictureSize } from '@/platform/pictureSize';
import { ReadAhead } from '@/reads/readAhead';
import { useFreshRead } from '@/reads/useFreshRead';
import { session } from '@/session/sessionScope';
import { getSessionStore } from '@/session/sessionStore';
import { space } from '@/theme/spacing';

import { openTrainingItem, fetchTrainingFeed, trainingItems, type TrainingItem } from './trainingFeed';

/** A strip item ready to show: its picture (with its size, when known ahead) and what tapping it does. */
export type StripItem = { key: string; img: string; size?: PictureSize; press: () => void };

type PictureSize = { width: number; height: number };

const FEED_WAIT_MS = 1000;
// The pictures drawn first: the strip's first batch.
const FIRST_PICTURES = 4;

/** The feed as read, before the wait: its items (or why it was refused) and when it answered. */
type FeedRead = {
  parsed: { ok: true; items: TrainingItem[] } | { ok: false; error: unknown };
  sizes: Map<number, PictureSize>;
  answeredAt: number;
};

async function readFeed(): Promise<FeedRead> {
  const feed = await fetchTrainingFeed();
  await getSessionStore();
  // Read now, so the first pictures can load during the wait; a refused feed still fails after it.
  const parsed = readItems(feed);
  const sizes = parsed.ok ? probeFirstPictures(parsed.items) : new Map<number, PictureSize>();
  return { parsed, sizes, answeredAt: Date.now() };
}

// The read of the strip's next build, when it was started before that build (see `startFeedAhead`).
const feedAhead = new ReadAhead<'feed', FeedRead>(session);

/**
 * Sends the feed request of the home list about to be built, so that it travels while the list
 * is built. The next strip build takes it instead of sending its own; each build still has one.
 */
export function startFeedAhead(): void {
  feedAhead.start('feed', readFeed);
}

/**
 * Fetches the feed and returns its items in feed order, no earlier than one second after the
 * answer. `navigation` is where a tapped item opens its page.
 */
async function url(navigation: AppNavigation, signal?: AbortSignal): Promise<StripItem[]> {
  const { parsed, sizes, answeredAt } = await feedAhead.take('feed', readFeed);
  // Counted from the answer: a read started ahead may have answered a while ago.
  await wait(Math.max(0, answeredAt + FEED_WAIT_MS - Date.now()), signal);
  if (!parsed.ok) throw parsed.error;
  return parsed.items.map((item, i) => ({
    key: `${i}:${item.img}`,
    img: item.img,
    size: sizes.get(i),
    press: () => {
      openTrainingItem(item.link, navigation).catch((error: unknown) => log(errorMessage(error)));
    },
  }));
}

function readItems(feed: Record<string, unknown>): FeedRead['parsed'] {
  try {
    return { ok: true, items: trainingItems(feed) };
  } catch (error) {
    return { ok: false, error };
  }
}

/**
 * The sizes of the first pictures, learnt during the wait, so the strip draws them at their size
 * in one pass. Only those known when the wait ends are used.
 */
function probeFirstPictures(items: readonly TrainingItem[]): Map<number, PictureSize> {
  const sizes = new Map<number, PictureSize>();
  items.slice(0, FIRST_PICTURES).forEach((item, i) => {
    void probePictureSize(item.img).then((size) => {
      if (size && size.width > 0 && size.height > 0) sizes.set(i, pictureSize(size.width, size.height));
    });
  });
  return sizes;
}

// Big enough for any banner; keeps a huge picture from taking a huge place (and memory).
const MAX_PICTURE_WIDTH = 1200;

/** A picture's own size, narrowed to MAX_PICTURE_WIDTH with its proportions kept. */
export function pictureSize(width: number, height: number): { width: number; height: number } {
  if (width <= MAX_PICTURE_WIDTH) return { width, height };
  return { width: MAX_PICTURE_WIDTH, height: Math.round((height * MAX_PICTURE_WIDTH) / width) };
}

/**
 * A picture from the network at its own size; its place stays empty until (unless) its size is
 * known. On a phone the image itself is the one load and its load event gives the size (a
 * separate load would decode it twice); in the browser the first pictures come already sized
 * from the probe, whose loaded picture the drawn one reuses.
 */
function FeedPicture({ item, index }: { item: StripItem; index: number }) {
  const [size, setSize] = useState<PictureSize | null>(item.size ?? null);
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={`Treinamento ${index + 1}`}
      onPress={item.press}
      style={styles.item}
      testID={`training-item-${index}`}
    >
      <Image
        source={{ uri: item.img }}
        // Until its size is known the picture takes no room and shows nothing.
        style={size ?? styles.unsized}
        contentFit="fill"
        loading="eager"
        accessibilityLabel=""
        onLoad={(e) => {
          const { width, height } = e.source;
          if (width <= 0 || height <= 0) return;
          const next = pictureSize(width, height);
          setSize((s) => (s && s.width === next.width && s.height === next.height ? s : next));
        }}
      />
    </Tappable>
  );
}

const NO_ITEMS: StripItem[] = [];
const keyOf = (item: StripItem) => item.key;
const renderPicture = ({ item, index }: { item: StripItem; index: number }) => (
  <FeedPicture item={item} index={index} />
);

function SpecialOffersStrip() {
  const navigation = useAppNavigation();
  const pendingWait = useRef<AbortController | null>(null);
  useEffect(() => () => pendingWait.current?.abort(), []);
  // Drawn at once when the wait ends: a few pictures, which a transition would hold back behind
  // the rest of the home still being built at that moment.
  const state = useFreshRead(
    () => {
      // A newer build replaces the older read, whose wait then ends at once.
      pendingWait.current?.abort();
      pendingWait.current = new AbortController();
      return url(navigation, pendingWait.current.signal);
    },
    { drawAtOnce: true },
  );
  // Virtualised: a feed of thousands of items builds (and fetches the pictures of) only the few
  // near the visible part of the row.
  return (
    <FlatList
      horizontal
      showsHorizontalScrollIndicator={false}
      testID="training-strip"
      data={state.status === 'done' ? state.value : NO_ITEMS}
      keyExtractor={keyOf}
      renderItem={renderPicture}
      initialNumToRender={FIRST_PICTURES}
      maxToRenderPerBatch={4}
      windowSize={3}
    />
  );
}

function SpecialOffersView() {
  const navigation = useAppNavigation();
  const pw = useProportionateWidth();
  return (
    <View style={styles.column}>
      <View style={{ paddingHorizontal: pw(20) }}>
        <SectionTitle press={() => navigation.push('Universidade')} />
      </View>
      <Gap height={pw(20)} />
      <SpecialOffersStrip />
    </View>
  );
}

/** The training strip of the home list, with its feed read as `SpecialOffers.url`. */
export const SpecialOffers = Object.assign(SpecialOffersView, { url });

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  item: { paddingLeft: space.xl, paddingRight: 5 },
  unsized: { width: 1, height: 1, opacity: 0 },
});
