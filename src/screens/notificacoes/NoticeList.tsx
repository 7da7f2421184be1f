import React, { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type Insets,
  type LayoutChangeEvent,
  type LayoutRectangle,
  type ListRenderItem,
} from 'react-native';

import type { Aviso } from '@/api/aviso';
import { Icon } from '@/components/Icon';
import { Tappable } from '@/components/Tappable';
import { isNoSizeLayout } from '@/lib/noSizeLayout';
import { space } from '@/theme/spacing';
import { colors, FONT_FAMILY } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

import { categoryIcon } from './categoryIcon';

type Part = 'text' | 'open' | 'envelope' | 'row';
type Boxes = Partial<Record<Part, LayoutRectangle>>;

/** The touch room of a row's "Abrir" and envelope. */
type RowRoom = { open?: Insets; envelope?: Insets };

const NO_ROOM: RowRoom = {};

/**
 * The free room beside "Abrir" and the envelope: on a narrow phone they sit close together, and
 * each touch area keeps to its own half of the space between them.
 */
function roomOf(b: Boxes): RowRoom {
  if (!b.text || !b.open || !b.envelope || !b.row) return NO_ROOM;
  const left = b.open.x - (b.text.x + b.text.width);
  const between = (b.envelope.x - (b.open.x + b.open.width)) / 2;
  const right = b.row.width - (b.envelope.x + b.envelope.width);
  return { open: { left, right: between }, envelope: { left: between, right } };
}

// The room depends on where the parts sit across the row, not on their height (an opened row).
const sameAcross = (a: LayoutRectangle | undefined, b: LayoutRectangle) =>
  a?.x === b.x && a.width === b.width;

type RowProps = {
  aviso: Aviso;
  index: number;
  expanded: boolean;
  /** The same for every row: all rows are laid out alike, so one of them is measured. */
  room: RowRoom;
  /** Given to the one row that is measured for all: where each of its parts was laid out. */
  onLaidOut?: (part: Part, box: LayoutRectangle) => void;
  onToggleExpanded: (index: number) => void;
  onOpen: (aviso: Aviso) => void;
  onToggleRead: (aviso: Aviso) => void;
};

/** A notice's text block: title and date, and when expanded the message and "Voltar". */
function NoticeText({ aviso, expanded }: { aviso: Aviso; expanded: boolean }) {
  if (!expanded) {
    return (
      <>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {aviso.titleLine}
        </Text>
        <Text style={[styles.date, !aviso.dateAvailable && styles.unavailable]}>{aviso.dateLine}</Text>
      </>
    );
  }
  return (
    <>
      <Text style={styles.title}>{aviso.titleLine}</Text>
      <Text style={[styles.message, !aviso.messageAvailable && styles.unavailable]}>{aviso.message}</Text>
      <View style={styles.dateRow}>
        <Text style={[styles.date, !aviso.dateAvailable && styles.unavailable]}>{aviso.dateLine}</Text>
        <Text style={styles.date}>Voltar</Text>
      </View>
    </>
  );
}

/** One notice: category icon, title and date (expandable), "Abrir" and the read toggle. */
export const NoticeRow = memo(function NoticeRow({
  aviso,
  index,
  expanded,
  room,
  onLaidOut,
  onToggleExpanded,
  onOpen,
  onToggleRead,
}: RowProps) {
  const isRead = aviso.isRead;
  const icon = categoryIcon(aviso.categoryId);
  const canOpen = aviso.link !== undefined;
  // Only the measured row watches its layout: a watch per control of every row cost a layout
  // read each before the list was first shown, and a second draw of every row after it.
  const keep = (part: Part) =>
    onLaidOut &&
    ((e: LayoutChangeEvent) => {
      const box = e.nativeEvent.layout;
      // Covered, the list keeps the room found before.
      if (!isNoSizeLayout(box)) onLaidOut(part, box);
    });
  return (
    <View
      testID={`notice-row-${index}`}
      onLayout={keep('row')}
      style={[styles.row, isRead ? styles.rowRead : styles.rowUnread]}
    >
      {/* A fixed box: the texts start at one place whatever the icon's own width. */}
      <Icon
        name={icon.name}
        iconStyle={icon.iconStyle}
        size={20}
        color={colors.dateGrey}
        style={styles.iconBox}
      />
      <Tappable
        testID={`notice-text-${index}`}
        accessibilityRole="button"
        aria-expanded={expanded}
        onPress={() => onToggleExpanded(index)}
        onLayout={keep('text')}
        style={styles.textBlock}
      >
        <NoticeText aviso={aviso} expanded={expanded} />
      </Tappable>
      <Tappable
        accessibilityRole="button"
        aria-disabled={!canOpen}
        onPress={() => onOpen(aviso)}
        onLayout={keep('open')}
        room={room.open}
      >
        <Text style={[styles.open, !canOpen && styles.openDisabled]}>Abrir</Text>
      </Tappable>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={isRead ? 'Marcar como não lida' : 'Marcar como lida'}
        onPress={() => onToggleRead(aviso)}
        onLayout={keep('envelope')}
        room={room.envelope}
        style={styles.envelope}
      >
        <Icon
          name={isRead ? 'envelope-open' : 'envelope'}
          iconStyle="regular"
          size={15}
          color={isRead ? colors.dateGrey : colors.noticeUnread}
        />
      </Tappable>
    </View>
  );
});

type ListProps = {
  /** The notice list, in the order received. */
  notices: readonly Aviso[];
  height: number;
  onOpen?: (aviso: Aviso) => void;
  onToggleRead?: (aviso: Aviso) => void;
};

const ignore = () => undefined;

// The page around the list scrolls too. The list has a fixed height of its own, so windowing
// still works inside it; the context reset keeps the nested-list check from misfiring.
const ScrollContext = (ScrollView as unknown as { Context?: React.Context<unknown> }).Context;

/** The notices in a virtualised list of fixed height; each row remembers whether it is open. */
export function NoticeList({ notices, height, onOpen = ignore, onToggleRead = ignore }: ListProps) {
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());
  const onToggleExpanded = useCallback((index: number) => {
    setExpanded((prev) => {
      const next = new Set(prev);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });
  }, []);
  const [boxes, setBoxes] = useState<Boxes>({});
  const onLaidOut = useCallback(
    (part: Part, box: LayoutRectangle) =>
      setBoxes((b) => (sameAcross(b[part], box) ? b : { ...b, [part]: box })),
    [],
  );
  const room = useMemo(() => roomOf(boxes), [boxes]);
  const renderItem = useCallback<ListRenderItem<Aviso>>(
    ({ item, index }) => (
      <NoticeRow
        aviso={item}
        index={index}
        expanded={expanded.has(index)}
        room={room}
        // The first row is drawn with the list and measured for all of them (the app keeps to
        // portrait: the width does not change under a scrolled list).
        onLaidOut={index === 0 ? onLaidOut : undefined}
        onToggleExpanded={onToggleExpanded}
        onOpen={onOpen}
        onToggleRead={onToggleRead}
      />
    ),
    [expanded, room, onLaidOut, onToggleExpanded, onOpen, onToggleRead],
  );
  const list = (
    <FlatList
      testID="notice-list"
      style={{ height }}
      data={notices}
      renderItem={renderItem}
      keyExtractor={keyOf}
      extraData={renderItem}
      nestedScrollEnabled
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      removeClippedSubviews
    />
  );
  return ScrollContext ? <ScrollContext.Provider value={null}>{list}</ScrollContext.Provider> : list;
}

// Identifiers may repeat or be missing; the position is the one stable key.
const keyOf = (_item: Aviso, index: number) => String(index);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderLeftWidth: 5,
    borderBottomWidth: 1,
    borderBottomColor: colors.dividerLight,
    paddingLeft: space.m,
    paddingRight: space.l,
  },
  // Compiled once: an inline colour object per row was converted again at every row's draw.
  rowRead: { backgroundColor: colors.noticeRead, borderLeftColor: colors.noticeRead },
  rowUnread: { backgroundColor: colors.white, borderLeftColor: colors.noticeUnread },
  iconBox: { width: space.xxl, textAlign: 'center' },
  textBlock: { width: 200, paddingVertical: 7 },
  title: { fontSize: fontSize.small, color: colors.black, fontFamily: FONT_FAMILY },
  message: {
    fontSize: fontSize.tiny,
    color: colors.dateGrey,
    marginVertical: space.xs,
    fontFamily: FONT_FAMILY,
  },
  dateRow: { flexDirection: 'row', justifyContent: 'space-between' },
  date: { fontSize: fontSize.small, color: colors.black, fontFamily: FONT_FAMILY },
  unavailable: { fontStyle: 'italic', color: colors.dateGrey },
  open: { fontSize: fontSize.tiny, fontWeight: '100', color: colors.black, fontFamily: FONT_FAMILY },
  openDisabled: { color: colors.grey400 },
  envelope: { padding: 5 },
});
