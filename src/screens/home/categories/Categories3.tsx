/*
 * Draws the simulator block: a row of wide tiles above a row of layout cards, both driven by the
 * permission list. A wide tile turns the list into a target, and that target decides its look and
 * what its tap does. A tap that opens a current simulator screen clears the shared homeFlags,
 * bumps the block's build counter and then pushes the screen, in that order. Layout cards check
 * one flag each and leave homeFlags alone.
 */
import React, { useContext, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { alertContratarNovo } from '@/components/dialogs/alerts';
import { useProportionateWidth } from '@/components/EdgeDrawer';
import { Icon, type IconName, type IconStyle } from '@/components/Icon';
import { Gap } from '@/components/Spacing';
import { Tappable } from '@/components/Tappable';
import { antigoAddress } from '@/ferramentas/addresses';
import { errorMessage, log } from '@/log/log';
import { useAppNavigation } from '@/navigation/appNavigation';
import type { ScreenName } from '@/navigation/screenNames';
import { linkOpener } from '@/platform/linking';
import { BuildCounterContext } from '@/reads/useFreshRead';
import { P } from '@/session/homeData';
import { requireUserToken } from '@/session/userToken';
import { colors, FONT_FAMILY } from '@/theme/theme';
import { fontSize } from '@/theme/typography';

import { homeFlags } from '../homeFlags';
import { flagAt, usePermissions } from '../usePermissions';
import { CategoryCard3, CategoryCard3Placeholder } from './CategoryCard3';
import { useCardRowStyle } from './rowStyle';
import { pushScreen } from '../pushScreen';

/** At least one current simulator right: the dashboard or any of the four layouts. */
export function hasModernRight(p: readonly boolean[]): boolean {
  // The strict comparison counts an entry missing from a short list as no right. One true among
  // the five is enough, so a list with only P.kavelModerno set gives true.
  return [P.kavelDashboard, P.kavelTabelas, P.kavelProfissional, P.kavelModerno, P.kavelTradicional].some(
    (i) => p[i] === true,
  );
}

export function hasOldRight(p: readonly boolean[]): boolean {
  return p[P.kavelAntigo] === true;
}

export type TileLabel = 'Dashboard' | 'Conversor Idade' | 'Versão Antiga';
/**
 * Only the 'screen' kind carries a screen name, so code must check the kind before it can push
 * anything.
 */
export type TileTarget = { kind: 'screen'; screen: ScreenName } | { kind: 'antigo' } | { kind: 'disabled' };

/**
 * 'Versão Antiga' has no entry on purpose of the lookup in tileTarget: it gets undefined there and
 * can never lead to a current screen.
 */
const MODERN_SCREEN: Partial<Record<TileLabel, ScreenName>> = {
  Dashboard: 'Kavel',
  'Conversor Idade': 'Conversor',
};

/** What a tile does for the given permission list. */
export function tileTarget(tile: TileLabel, p: readonly boolean[]): TileTarget {
  const screen = MODERN_SCREEN[tile];
  // The current right is tested first, so it wins for tiles that have a current screen. With both
  // rights, 'Dashboard' opens Kavel and 'Versão Antiga' opens the old simulator. With only the old
  // right all three tiles open the old one, and with only a current right 'Versão Antiga' is
  // disabled.
  if (screen && hasModernRight(p)) return { kind: 'screen', screen };
  if (hasOldRight(p)) return { kind: 'antigo' };
  return { kind: 'disabled' };
}

/** Opens the old simulator's analytics page outside the app. The error never carries the token. */
export async function _antigo(): Promise<void> {
  const token = await requireUserToken();
  // A false answer from openExternal becomes a rejection, so a caller handles a missing token and
  // a failed launch in the same catch.
  if (!(await linkOpener.openExternal(antigoAddress(token)))) throw new Error('Could not launch');
}

/**
 * The widths are design units that WideTile scales through useProportionateWidth; together the
 * three tiles take 80 + 120 + 120 = 320 of them.
 */
type Tile = { label: TileLabel; width: number; archive?: true };
const TILES: readonly Tile[] = [
  { label: 'Dashboard', width: 80 },
  { label: 'Conversor Idade', width: 120 },
  { label: 'Versão Antiga', width: 120, archive: true },
];

/**
 * The index is the layout's position in the permission list. The colour applies only to an enabled
 * card; a disabled one takes CARD_OFF.
 */
type Layout = {
  label: string;
  index: number;
  icon: { name: IconName; iconStyle: IconStyle };
  color: string;
  opens: ScreenName;
};

/** The four simulator layouts, in their order. */
export const KAVEL_LAYOUTS: readonly Layout[] = [
  {
    label: 'Tabelas',
    index: P.kavelTabelas,
    icon: { name: 'file-lines', iconStyle: 'regular' },
    color: colors.layoutTabelas,
    opens: 'Kaveltabelas',
  },
  {
    label: 'Tradicional',
    index: P.kavelTradicional,
    icon: { name: 'heart', iconStyle: 'solid' },
    color: colors.layoutTradicional,
    opens: 'Kaveltradicional',
  },
  {
    label: 'Moderno',
    index: P.kavelModerno,
    icon: { name: 'mobile-screen', iconStyle: 'solid' },
    color: colors.layoutModerno,
    opens: 'Kavelmoderno',
  },
  {
    label: 'Profissional',
    index: P.kavelProfissional,
    icon: { name: 'briefcase', iconStyle: 'solid' },
    color: colors.layoutProfissional,
    opens: 'Kavelprofissional',
  },
];

const CARD_OFF = colors.lightGrey;
// Enabled tiles: the default text colour.
const TEXT_ON = colors.text;
const TEXT_OFF = colors.disabled;

function WideTile({ tile, onModernTap }: { tile: Tile; onModernTap: () => void }) {
  const navigation = useAppNavigation();
  const state = usePermissions();
  const pw = useProportionateWidth();
  const width = pw(tile.width);
  const height = pw(30);
  // Any status other than 'done' leaves an empty box of the tile's final size, so the row does not
  // shift when the answer comes.
  if (state.status !== 'done') return <View style={{ width, height }} />;
  const target = tileTarget(tile.label, state.value);
  const press = () => {
    switch (target.kind) {
      case 'screen':
        // HomeScreen copies these flags into its layers only at its own rebuilds, so the list
        // stays up until the next one. With both false, that rebuild drops the list and the CRM
        // layer and shows the Kavel layer. A newly created HomeScreen sets both back to true.
        homeFlags.showHomeList = false;
        homeFlags.keepCrmLoaded = false;
        // This comes after the flag writes, so whatever reads again because of the new counter
        // finds the flags already cleared.
        onModernTap();
        pushScreen(navigation, target.screen);
        return;
      case 'antigo':
        // The tap does not wait for the outside application.
        _antigo().catch((error: unknown) => log(errorMessage(error)));
        return;
      case 'disabled':
        alertContratarNovo(navigation);
    }
  };
  // A disabled tile keeps its onPress: shownDisabled changes how it is presented, while the tap
  // still leads to the alert.
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={tile.label}
      shownDisabled={target.kind === 'disabled'}
      onPress={press}
    >
      <View style={[styles.tile, { width, height, padding: pw(3) }]}>
        {tile.archive ? (
          <>
            <Icon name="box-archive" size={11} color={colors.grey500} />
            <Gap width={5} />
          </>
        ) : null}
        <Text
          testID={`tile-label-${tile.label}`}
          style={[styles.tileLabel, { color: target.kind === 'disabled' ? TEXT_OFF : TEXT_ON }]}
          numberOfLines={1}
        >
          {tile.label}
        </Text>
      </View>
    </Tappable>
  );
}

function LayoutCard({ layout }: { layout: Layout }) {
  const navigation = useAppNavigation();
  const enabled = flagAt(usePermissions(), layout.index);
  // An undefined flag means there is no answer to draw yet, while false goes on to the grey card
  // whose tap shows the alert.
  if (enabled === undefined) return <CategoryCard3Placeholder />;
  return (
    <CategoryCard3
      text={layout.label}
      icon={layout.icon}
      color={enabled ? layout.color : CARD_OFF}
      disabled={!enabled}
      press={() => (enabled ? pushScreen(navigation, layout.opens) : alertContratarNovo(navigation))}
    />
  );
}

/** The simulator block: three wide tiles, then the four layout cards. */
export function Categories3() {
  // The provider below passes on the sum of this value and the block's own count, so a change on
  // either side reaches the controls. With 3 outside, one tile tap gives 4, and a later outer
  // build gives 5. Controls outside this block do not see the block's own bumps.
  const outer = useContext(BuildCounterContext);
  // Bumped when a tile clears the home flags: the block rebuilds and its controls read again.
  const [rebuilds, setRebuilds] = useState(0);
  // The updater form adds to the latest count, so two calls before a render still add 2.
  const rebuild = () => setRebuilds((n) => n + 1);
  // Both rows share this style. The second puts secondRow after it, and as the later style wins,
  // its top padding becomes 0 and only the Gap of 10 separates the rows.
  const rowStyle = useCardRowStyle(false);
  return (
    <BuildCounterContext.Provider value={outer + rebuilds}>
      <View style={styles.block}>
        <View style={rowStyle}>
          {TILES.map((tile) => (
            <WideTile key={tile.label} tile={tile} onModernTap={rebuild} />
          ))}
        </View>
        <Gap height={10} />
        <View style={[rowStyle, styles.secondRow]}>
          {KAVEL_LAYOUTS.map((layout) => (
            <LayoutCard key={layout.label} layout={layout} />
          ))}
        </View>
      </View>
    </BuildCounterContext.Provider>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch' },
  secondRow: { paddingTop: 0 },
  tile: {
    backgroundColor: colors.lightGrey,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLabel: { fontSize: fontSize.caption, fontFamily: FONT_FAMILY, textAlign: 'center' },
});
