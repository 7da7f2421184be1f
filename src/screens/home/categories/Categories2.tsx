import React from 'react';
import { View } from 'react-native';

import { alertContratarNovo } from '@/components/dialogs/alerts';
import { useAppNavigation, type AppNavigation } from '@/navigation/appNavigation';
import type { ScreenName } from '@/navigation/screenNames';
import { P } from '@/session/homeData';
import { colors } from '@/theme/theme';

import { usePermissions } from '../usePermissions';
import { CategoryCardPlaceholder } from './CategoryCard';
import { CategoryCard2, type CardGlyph } from './CategoryCard2';
import { useCardRowStyle } from './rowStyle';
import { pushScreen } from '../pushScreen';

/** One CRM card as the sets hold it. */
export type CrmCardEntry = { icon2: CardGlyph; text2: string; press2: (navigation: AppNavigation) => void };

const ICON_COLOR = colors.blackPrimary;
const ICON_OFF = colors.divider;

type Glyph = Omit<CardGlyph, 'color'>;
const DASH: Glyph = { name: 'grip', iconStyle: 'solid' };
const LEADS: Glyph = { name: 'briefcase', iconStyle: 'solid' };
const FUNNEL: Glyph = { name: 'filter', iconStyle: 'solid' };
const TASKS: Glyph = { name: 'calendar', iconStyle: 'regular' };
const ANALYTIC: Glyph = { name: 'chart-bar', iconStyle: 'regular' };

function opens(text2: string, glyph: Glyph, screen: ScreenName): CrmCardEntry {
  return {
    icon2: { ...glyph, color: ICON_COLOR },
    text2,
    press2: (navigation) => pushScreen(navigation, screen),
  };
}

function disabled(text2: string, glyph: Glyph): CrmCardEntry {
  return {
    icon2: { ...glyph, color: ICON_OFF },
    text2,
    press2: (navigation) => alertContratarNovo(navigation),
  };
}

/** A card of the grey look: the tool is not the account's. */
export function isDisabledEntry(entry: CrmCardEntry): boolean {
  return entry.icon2.color === ICON_OFF;
}

/** The current CRM. */
export const CURRENT_CRM: readonly CrmCardEntry[] = [
  opens('Dash', DASH, 'Zelto'),
  opens('LEADs', LEADS, 'Zeltoleads'),
  opens('Funil', FUNNEL, 'Zeltofunil'),
  opens('Tarefas', TASKS, 'Zeltotarefas'),
  opens('Analytic', ANALYTIC, 'Zeltoanalytic'),
];

/** The old CRM: it has no funnel page. */
export const OLD_CRM: readonly CrmCardEntry[] = [
  opens('Dash', DASH, 'ZeltoAntigo'),
  opens('LEADs', LEADS, 'ZeltoleadsAntigo'),
  disabled('Funil', FUNNEL),
  opens('Tarefas', TASKS, 'ZeltotarefasAntigo'),
  opens('Analytic', ANALYTIC, 'ZeltoanalyticAntigo'),
];

export const DISABLED_CRM: readonly CrmCardEntry[] = [
  disabled('Dash', DASH),
  disabled('LEADs', LEADS),
  disabled('Funil', FUNNEL),
  disabled('Tarefas', TASKS),
  disabled('Analytic', ANALYTIC),
];

/** The old CRM wins over the current one; without either every card is disabled. */
export function crmCardSet(permissoes: readonly boolean[]): readonly CrmCardEntry[] {
  if (permissoes[P.zeltoAntigo]) return OLD_CRM;
  if (permissoes[P.zelto]) return CURRENT_CRM;
  return DISABLED_CRM;
}

/** The Zelto CRM row: one read of the permission list decides the whole set. */
export function Categories2() {
  const navigation = useAppNavigation();
  const state = usePermissions();
  return (
    <View style={useCardRowStyle(true)}>
      {state.status === 'done'
        ? crmCardSet(state.value).map((entry) => (
            <CategoryCard2
              key={entry.text2}
              icon2={entry.icon2}
              text2={entry.text2}
              disabled={isDisabledEntry(entry)}
              press2={() => entry.press2(navigation)}
            />
          ))
        : CURRENT_CRM.map((entry) => <CategoryCardPlaceholder key={entry.text2} />)}
    </View>
  );
}

/** The CRM row's placeholder while the home list has not yet read whether it shows the row. */
export function Categories2Placeholder() {
  return (
    <View style={useCardRowStyle(true)} aria-hidden testID="crm-row-placeholder">
      {CURRENT_CRM.map((entry) => (
        <CategoryCardPlaceholder key={entry.text2} />
      ))}
    </View>
  );
}
