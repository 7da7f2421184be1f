/*
 * Checks how the home's cards and tiles look and where they lead for a given set of permission
 * indexes. Most tests store the permissions first, render the Body screen, wait for its cards,
 * then compare colours and image names or press a card and read the navigation stack. The CRM set
 * and the tile targets are also tested as plain functions on boolean arrays. The fake device and
 * the captured log stand at the end of the paths that leave the app.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { antigoAddress } from '@/ferramentas/addresses';
import { P } from '@/session/homeData';
import { getSessionStore } from '@/session/sessionStore';
import { device } from '@test/fakes/device';
import { appLog } from '@test/support/appLog';
import {
  ALL_PERMISSIONS,
  glyphColor,
  renderUnderNavigator,
  storePermissions,
  storeUser,
  styleOf,
} from '@test/support/homeTestKit';
import { currentScreen, renderApp, stackNames, testNavRef } from '@test/support/renderApp';

import { homeFlags } from '../homeFlags';
import { Categories2, OLD_CRM, CURRENT_CRM, DISABLED_CRM, crmCardSet } from './Categories2';
import { tileTarget, type TileLabel } from './Categories3';

const DIALOG_TEXT = 'Acesso a ferramenta desabilitado, entre em contato com o suporte!';
/**
 * Box colour of a simulator-layout card without its right; the colours in LAYOUTS are the ones
 * expected with it.
 */
const OFF_GREY = '#F5F5F5';
const GLYPH_ON = 'rgba(0,0,0,0.87)';
const GLYPH_OFF = '#E0E0E0';

/**
 * The names double as image file names, and their order matters: the tools array of each case
 * below is matched to this one by position, as are tiles to TILES and layouts to LAYOUTS.
 */
const TOOLS = ['tessen', 'pellio', 'varnu', 'hadrel', 'quillo'] as const;
const TILES: TileLabel[] = ['Dashboard', 'Conversor Idade', 'Versão Antiga'];
const LAYOUTS: [string, string][] = [
  ['Tabelas', '#28A745'],
  ['Tradicional', '#DC3545'],
  ['Moderno', '#FF9800'],
  ['Profissional', '#007BFF'],
];

/**
 * Permissions must be stored before the render, since the cards read them from the store as they
 * are built. Waiting for Quillo keeps a test from looking at cards that are still blank.
 */
async function renderBody(trueIndexes: number[]) {
  await storePermissions(trueIndexes);
  renderApp('Body');
  // The cards fill in once their reads of the store answer.
  await screen.findByLabelText('Quillo');
}

/**
 * Tells the look from the picture file: tessen.png means on, tessenoff.png means off. When neither
 * is drawn the result is undefined, which matches no expected value, so a missing card fails the
 * test.
 */
function toolImage(tool: string): 'on' | 'off' | undefined {
  if (screen.queryByTestId(`card-image-assets/images/${tool}.png`)) return 'on';
  if (screen.queryByTestId(`card-image-assets/images/${tool}off.png`)) return 'off';
  return undefined;
}

function tileColor(label: TileLabel) {
  return styleOf(screen.getByTestId(`tile-label-${label}`)).color;
}

function layoutColor(label: string) {
  return styleOf(screen.getByTestId(`card3-box-${label}`)).backgroundColor;
}

/**
 * Goes through the whole round: press, dialog, "Voltar", dialog gone. Because it ends with the
 * dialog closed, it can be called in a loop without one label's dialog covering the next card.
 */
async function expectDialogAfterPress(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await waitFor(() => expect(currentScreen()).toBe('Dialog'));
  expect(screen.getByText(DIALOG_TEXT)).toBeTruthy();
  fireEvent.press(screen.getByText('Voltar'));
  await waitFor(() => expect(currentScreen()).not.toBe('Dialog'));
}

describe('looks by permission set', () => {
  type Case = {
    label: string;
    flags: number[];
    tools: ('on' | 'off')[];
    tiles: ('on' | 'off')[];
    layouts: ('on' | 'off')[];
  };
  // Shared by the cases where simulator rights alone are given, which must leave all five tool
  // cards off.
  const off5: ('on' | 'off')[] = ['off', 'off', 'off', 'off', 'off'];
  it.each<Case>([
    {
      label: 'no rights',
      flags: [],
      tools: off5,
      tiles: ['off', 'off', 'off'],
      layouts: ['off', 'off', 'off', 'off'],
    },
    {
      label: 'every right',
      flags: ALL_PERMISSIONS,
      tools: ['on', 'on', 'on', 'on', 'on'],
      tiles: ['on', 'on', 'on'],
      layouts: ['on', 'on', 'on', 'on'],
    },
    {
      label: 'only the old simulator (12)',
      flags: [P.kavelAntigo],
      tools: off5,
      tiles: ['on', 'on', 'on'],
      layouts: ['off', 'off', 'off', 'off'],
    },
    {
      label: 'only the modern layout (3)',
      flags: [P.kavelModerno],
      tools: off5,
      tiles: ['on', 'on', 'off'],
      layouts: ['off', 'off', 'on', 'off'],
    },
    {
      label: 'only the dashboard (0)',
      flags: [P.kavelDashboard],
      tools: off5,
      tiles: ['on', 'on', 'off'],
      layouts: ['off', 'off', 'off', 'off'],
    },
    {
      label: 'Tessen and Quillo',
      flags: [P.tessen, P.quillo],
      tools: ['on', 'off', 'off', 'off', 'on'],
      tiles: ['off', 'off', 'off'],
      layouts: ['off', 'off', 'off', 'off'],
    },
    {
      label: 'Pellio, Varnu, Hadrel',
      flags: [P.pellio, P.varnu, P.hadrel],
      tools: ['off', 'on', 'on', 'on', 'off'],
      tiles: ['off', 'off', 'off'],
      layouts: ['off', 'off', 'off', 'off'],
    },
  ])('$label', async ({ flags, tools, tiles, layouts }) => {
    await renderBody(flags);
    expect(TOOLS.map(toolImage)).toEqual(tools);
    // For tiles, whatever colour differs from the off grey counts as on.
    expect(TILES.map((t) => (tileColor(t) === GLYPH_OFF ? 'off' : 'on'))).toEqual(tiles);
    // Stricter than the tile check: the box must have its own colour or the off grey. A third
    // colour gives "other" and fails, so a card that shows another layout's colour is caught.
    expect(
      LAYOUTS.map(([l, c]) => (layoutColor(l) === c ? 'on' : layoutColor(l) === OFF_GREY ? 'off' : 'other')),
    ).toEqual(layouts);
  });

  // Compares the whole drawn tree as text, once without rights and once with lumbra alone, so a
  // difference in style, label or order is enough to fail.
  it('lumbra changes no control', async () => {
    // The navigator names each screen instance at random; everything else must be identical.
    // The pull-to-refresh element handed to the scroll view is a React element, not a drawn control.
    const drawn = () =>
      JSON.stringify(screen.toJSON(), (key, value: unknown) =>
        key === 'refreshControl' ? undefined : value,
      ).replace(/"screenId":"[^"]*"/g, '');
    await renderBody([]);
    const without = drawn();
    // The first tree has to go before the second is rendered, so that the second drawing shows a
    // home built afresh from the new permissions.
    screen.unmount();
    await renderBody([P.lumbra]);
    expect(drawn()).toBe(without);
  });

  // One render serves all twelve labels, five tools, three tiles and four layouts, because each
  // round returns to Body.
  it('every card and tile without its right opens the tool-disabled dialog', async () => {
    await renderBody([]);
    for (const label of [
      'Tessen',
      'Pellio',
      'Varnu',
      'Hadrel',
      'Quillo',
      ...TILES,
      ...LAYOUTS.map(([l]) => l),
    ]) {
      await expectDialogAfterPress(label);
    }
    // Nothing but dialogs was ever pushed.
    expect(stackNames()).toEqual(['Body']);
  });
});

describe('enabled cards open their screens', () => {
  it.each([
    ['Tessen', 'Tessen'],
    ['Pellio', 'Pellio'],
    ['Varnu', 'Varnu'],
    ['Hadrel', 'Hadrel'],
    ['Quillo', 'Quillo'],
    ['Tabelas', 'Kaveltabelas'],
    ['Tradicional', 'Kaveltradicional'],
    ['Moderno', 'Kavelmoderno'],
    ['Profissional', 'Kavelprofissional'],
  ])('%s → %s', async (label, target) => {
    // With all rights held, a wrong target can only come from the card itself, not from a missing
    // permission.
    await renderBody(ALL_PERMISSIONS);
    fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(stackNames()).toEqual(['Body', target]));
  });
});

describe('the CRM row', () => {
  it('picks the set from indexes 13 and 9', () => {
    // Builds a 14-long array, indexes 0 to 13, that is true only at the given places:
    // with_(P.zelto) is true at index 9 alone.
    const with_ = (...i: number[]) => Array.from({ length: 14 }, (_v, j) => i.includes(j));
    // The old CRM right wins: with both rights, or with the old one alone, the old set is picked.
    // The current set needs index 9 without index 13.
    expect(crmCardSet(with_(P.zelto, P.zeltoAntigo))).toBe(OLD_CRM);
    expect(crmCardSet(with_(P.zeltoAntigo))).toBe(OLD_CRM);
    expect(crmCardSet(with_(P.zelto))).toBe(CURRENT_CRM);
    expect(crmCardSet(with_())).toBe(DISABLED_CRM);
    for (const set of [CURRENT_CRM, OLD_CRM, DISABLED_CRM]) {
      // The three sets must stay interchangeable: the same three keys in each of the five entries
      // and the same labels in the same order, so only glyphs and handlers may differ.
      expect(set.map((e) => Object.keys(e).sort())).toEqual(Array(5).fill(['icon2', 'press2', 'text2']));
      expect(set.map((e) => e.text2)).toEqual(['Dash', 'LEADs', 'Funil', 'Tarefas', 'Analytic']);
    }
  });

  it.each<[string, number[], (string | 'dialog')[]]>([
    ['current CRM', [P.zelto], ['Zelto', 'Zeltoleads', 'Zeltofunil', 'Zeltotarefas', 'Zeltoanalytic']],
    [
      'old and current CRM',
      [P.zelto, P.zeltoAntigo],
      ['ZeltoAntigo', 'ZeltoleadsAntigo', 'dialog', 'ZeltotarefasAntigo', 'ZeltoanalyticAntigo'],
    ],
  ])('%s: each card opens its screen', async (_label, flags, targets) => {
    await storePermissions(flags);
    await storeUser({ appControle: '1' });
    renderApp('Body');
    await screen.findByLabelText('Dash');
    expect(screen.getByText('Zelto CRM')).toBeTruthy();
    const cards = ['Dash', 'LEADs', 'Funil', 'Tarefas', 'Analytic'];
    // A "dialog" target also stands for a grey glyph. In the old set this is Funil, the one card
    // of the five without a screen, so the expected colours there are on, on, off, on, on.
    expect(cards.map((c) => glyphColor(screen.getByLabelText(c)))).toEqual(
      targets.map((t) => (t === 'dialog' ? GLYPH_OFF : GLYPH_ON)),
    );
    for (const [i, card] of cards.entries()) {
      const target = targets[i];
      if (target === 'dialog') {
        await expectDialogAfterPress(card);
        continue;
      }
      fireEvent.press(screen.getByLabelText(card));
      await waitFor(() => expect(currentScreen()).toBe(target));
      act(() => testNavRef.goBack());
      // The next press must wait until Body is back on top, or it could land while the previous
      // screen is still leaving.
      await waitFor(() => expect(currentScreen()).toBe('Body'));
    }
  });

  // The row's presence and its contents follow different rules: crmCardSet would return the old
  // set for index 13 alone, yet the home leaves the row out unless index 9 is held.
  it('is not in the home list without index 9, even with the old CRM', async () => {
    await storePermissions([P.zeltoAntigo]);
    renderApp('Body');
    await screen.findByLabelText('Quillo');
    expect(screen.queryByText('Zelto CRM')).toBeNull();
    expect(screen.queryByLabelText('Dash')).toBeNull();
  });

  it('on its own without either CRM right: five grey cards that open the dialog', async () => {
    await storePermissions([]);
    // Rendered alone, because the home would not list the row without index 9. The navigator's
    // base screen is then Host, which is why the stack is compared with Host and not Body.
    renderUnderNavigator(Categories2);
    await screen.findByLabelText('Dash');
    const cards = ['Dash', 'LEADs', 'Funil', 'Tarefas', 'Analytic'];
    expect(cards.map((c) => glyphColor(screen.getByLabelText(c)))).toEqual(Array(5).fill(GLYPH_OFF));
    for (const card of cards) await expectDialogAfterPress(card);
    expect(stackNames()).toEqual(['Host']);
  });
});

describe('the simulator tiles', () => {
  it.each<[string, number[], Record<TileLabel, string>]>([
    [
      'modern right',
      [P.kavelModerno],
      { Dashboard: 'Kavel', 'Conversor Idade': 'Conversor', 'Versão Antiga': 'disabled' },
    ],
    [
      'modern and old right',
      [P.kavelTabelas, P.kavelAntigo],
      { Dashboard: 'Kavel', 'Conversor Idade': 'Conversor', 'Versão Antiga': 'antigo' },
    ],
    [
      'old right only',
      [P.kavelAntigo],
      { Dashboard: 'antigo', 'Conversor Idade': 'antigo', 'Versão Antiga': 'antigo' },
    ],
    [
      'no right',
      [P.zelto, P.quillo],
      { Dashboard: 'disabled', 'Conversor Idade': 'disabled', 'Versão Antiga': 'disabled' },
    ],
  ])('%s', (_label, flags, expected) => {
    const p = Array.from({ length: 14 }, (_v, i) => flags.includes(i));
    for (const tile of TILES) {
      const t = tileTarget(tile, p);
      // A screen target is compared by its screen name, the other targets by their kind, so one
      // expected word per tile covers both.
      expect(t.kind === 'screen' ? t.screen : t.kind).toBe(expected[tile]);
    }
  });

  it.each([
    ['Dashboard', 'Kavel'],
    ['Conversor Idade', 'Conversor'],
  ])('%s with a modern right clears both home flags, then opens %s', async (tile, target) => {
    // The flags are module-wide and outlive a single render, so they are set to true here to make
    // the clearing visible.
    homeFlags.showHomeList = true;
    homeFlags.keepCrmLoaded = true;
    await renderBody([P.kavelModerno]);
    fireEvent.press(screen.getByLabelText(tile));
    // Read straight after the press with no wait: the handler must clear both flags synchronously,
    // before the new screen is awaited.
    expect(homeFlags.showHomeList).toBe(false);
    expect(homeFlags.keepCrmLoaded).toBe(false);
    await waitFor(() => expect(stackNames()).toEqual(['Body', target]));
  });

  it('with only the old right all three tiles open the old analytics page outside the app', async () => {
    const store = await getSessionStore();
    // The token holds a slash and a question mark on purpose. Unescaped they would split the path
    // or start a query; the expected address carries them as %2F and %3F.
    await store.setString('usr_tkn', 'a/b?c');
    await renderBody([P.kavelAntigo]);
    // All three can be pressed in a row because opening a page outside the app pushes no screen
    // over Body.
    for (const tile of TILES) fireEvent.press(screen.getByLabelText(tile));
    await waitFor(() => expect(device.opened).toHaveLength(3));
    const address = `${process.env.SANDBOX_URL}/gateway/autologin/a%2Fb%3Fc/kavel_analytics`;
    expect(antigoAddress('a/b?c')).toBe(address);
    expect(device.opened).toEqual([address, address, address]);
    expect(stackNames()).toEqual(['Body']);
  });

  it('reports "Could not launch" without address or token when the device refuses', async () => {
    const store = await getSessionStore();
    await store.setString('usr_tkn', 'secret-token');
    device.canOpen = () => false;
    await renderBody([P.kavelAntigo]);
    fireEvent.press(screen.getByLabelText('Versão Antiga'));
    await waitFor(() => expect(appLog()).toEqual(['Could not launch']));
    expect(appLog().join('\n')).not.toContain('secret-token');
  });

  it('opens nothing without a stored user token', async () => {
    await renderBody([P.kavelAntigo]);
    fireEvent.press(screen.getByLabelText('Versão Antiga'));
    // Waiting for the one log line makes sure the attempt has ended; checking at once would find
    // nothing opened even if a page were still about to open.
    await waitFor(() => expect(appLog()).toHaveLength(1));
    expect(device.opened).toEqual([]);
    expect(stackNames()).toEqual(['Body']);
  });
});
