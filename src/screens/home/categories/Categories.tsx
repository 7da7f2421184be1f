/*
 * Draws a row of tool cards from a fixed table. Each card looks up its own flag in the permission
 * list and then either opens its tool's screen or shows the alert for a tool the account does not
 * have. The row itself reads no permissions, so it can lay out its cards before any answer is
 * there.
 */
import React from 'react';
import { View } from 'react-native';

import { alertContratarNovo } from '@/components/dialogs/alerts';
import { useAppNavigation } from '@/navigation/appNavigation';
import type { ScreenName } from '@/navigation/screenNames';
import { P } from '@/session/homeData';

import { flagAt, usePermissions } from '../usePermissions';
import { CategoryCard, CategoryCardPlaceholder } from './CategoryCard';
import { useCardRowStyle } from './rowStyle';
import { pushScreen } from '../pushScreen';

/**
 * The index is the tool's position in the permission list. The label is also the card's React key,
 * so two tools must not share one.
 */
type Tool = { label: string; index: number; image: string; imageOff: string; opens: ScreenName };

/** The "Outras Ferramentas" row, in its order. */
export const OTHER_TOOLS: readonly Tool[] = [
  {
    label: 'Tessen',
    index: P.tessen,
    image: 'assets/images/tessen.png',
    imageOff: 'assets/images/tessenoff.png',
    opens: 'Tessen',
  },
  {
    label: 'Pellio',
    index: P.pellio,
    image: 'assets/images/pellio.png',
    imageOff: 'assets/images/pelliooff.png',
    opens: 'Pellio',
  },
  {
    label: 'Varnu',
    index: P.varnu,
    image: 'assets/images/varnu.png',
    imageOff: 'assets/images/varnuoff.png',
    opens: 'Varnu',
  },
  {
    label: 'Hadrel',
    index: P.hadrel,
    image: 'assets/images/hadrel.png',
    imageOff: 'assets/images/hadreloff.png',
    opens: 'Hadrel',
  },
  {
    label: 'Quillo',
    index: P.quillo,
    image: 'assets/images/quillo.png',
    imageOff: 'assets/images/quillooff.png',
    opens: 'Quillo',
  },
];

/** One card with its own read of the permission list; its place stays empty until it answers. */
function ToolCard({ tool }: { tool: Tool }) {
  const navigation = useAppNavigation();
  const enabled = flagAt(usePermissions(), tool.index);
  // Compare with undefined here, not with a falsy test: false is a real answer and must draw the
  // grey card, not the placeholder. With false at P.varnu, the Varnu card shows varnuoff.png and
  // its tap calls alertContratarNovo.
  if (enabled === undefined) return <CategoryCardPlaceholder />;
  return (
    <CategoryCard
      icon={enabled ? tool.image : tool.imageOff}
      text={tool.label}
      disabled={!enabled}
      press={() => (enabled ? pushScreen(navigation, tool.opens) : alertContratarNovo(navigation))}
    />
  );
}

export function Categories() {
  return (
    <View style={useCardRowStyle(true)}>
      {OTHER_TOOLS.map((tool) => (
        <ToolCard key={tool.label} tool={tool} />
      ))}
    </View>
  );
}
