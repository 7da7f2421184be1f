/*
 * Drives the Tessen screen inside the rendered app, with a fake clock and a fake device that
 * records what was copied, shared and opened. Most tests fill the session store first, render the
 * screen, and let one second pass so that the card link arrives. They then press or type and check
 * the device's records, the log lines and the names on the navigation stack, where a dialog counts
 * as an entry of its own. Because the clock is fake, nothing that waits on a timer moves on until
 * a test advances it.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { settings } from '@/config/settings';
import { captureLog } from '@/log/log';
import { getSessionStore } from '@/session/sessionStore';
import { device } from '@test/fakes/device';
import { renderApp, stackNames, testNavRef } from '@test/support/renderApp';

import { _cartao, _tessenLink } from './tessenData';
import { whatsAppAddress } from './whatsApp';

// The drawer's animation and gesture libraries have no native side in tests.

const CARD = 'https://cards.example.test/ana-souza';
const ACTIVATE = 'Para usar o Tessen é necessário ativar!';

/**
 * Runs inside act so that state changes made by timers and promises are drawn before the next
 * check. With 0 ms no wait gets any shorter, but promises already pending can settle.
 */
async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

async function signedIn(card: string | undefined) {
  const store = await getSessionStore();
  await store.setString('nome', 'Ana Souza');
  await store.setString('login', 'ana@demo.zelto.test');
  await store.setString('appControle', '1');
  // An undefined card leaves the key unset, which is not the same as storing an empty link:
  // `_tessenLink` answers undefined for the first and "" for the second.
  if (card !== undefined) await store.setString('cartao', card);
}

/** Opens Tessen and waits for the one-second reads. */
async function openTessen(card: string | undefined) {
  // The values are stored before the screen is rendered, so its first reads already find them.
  await signedIn(card);
  renderApp('Tessen');
  await advance(1000);
}

/** Types into a field and lets the reads of the new build start and settle. */
async function change(label: string, text: string) {
  // Hidden elements are included because a test also types while the activation alert covers the
  // screen.
  fireEvent.changeText(screen.getByLabelText(label, { includeHiddenElements: true }), text);
  await advance(0);
}

function linkText(): string {
  return String(screen.getByTestId('tessen-link', { includeHiddenElements: true }).props.children);
}

let logLines: string[];
let restoreLog: () => void;

beforeEach(() => {
  // The clock is faked before anything is rendered or read, so the one-second waits are under the
  // test's control from their start.
  jest.useFakeTimers();
  logLines = [];
  restoreLog = captureLog(logLines);
});

afterEach(() => {
  restoreLog();
  jest.useRealTimers();
});

describe('card link getters', () => {
  // The columns are the test name, the stored link, the answer of `_cartao` and the answer of
  // `_tessenLink`. They differ in the row without a link, where `_cartao` gives "" and
  // `_tessenLink` undefined.
  it.each([
    ['a stored link', CARD, CARD, CARD],
    ['no link', undefined, '', undefined],
    ['an empty link', '', '', ''],
  ])('%s: both answer after one second', async (_label, stored, cartao, link) => {
    const store = await getSessionStore();
    if (stored !== undefined) await store.setString('cartao', stored);
    const results: unknown[] = [];
    void _cartao().then((v) => results.push(['cartao', v]));
    void _tessenLink().then((v) => results.push(['link', v]));
    // Stopping at 999 ms and then adding 1 pins the wait to exactly one second for both getters.
    await advance(999);
    expect(results).toEqual([]);
    await advance(1);
    expect(results).toEqual([
      ['cartao', cartao],
      ['link', link],
    ]);
    // The two calls leave one log line between them. With nothing stored it is "Resposta: " with
    // nothing after it.
    expect(logLines).toEqual(['Resposta: ' + cartao]);
  });

  it('are reachable as statics of the screen', () => {
    // Loaded after the drawer's test doubles are in place.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Tessen } = require('./Tessen') as typeof import('./Tessen');
    // `toBe` asks for the very same functions, not for wrappers that behave alike.
    expect(Tessen._cartao).toBe(_cartao);
    expect(Tessen._tessenLink).toBe(_tessenLink);
  });
});

describe('Tessen with a card', () => {
  it('shows the header and, after about a second, the link and both buttons', async () => {
    await signedIn(CARD);
    renderApp('Tessen');
    // Halfway through the wait the link line is already on screen but empty, and neither button is
    // drawn yet.
    await advance(500);
    expect(linkText()).toBe('');
    expect(screen.queryByText('  Copiar')).toBeNull();
    expect(screen.queryByText('  Visualizar')).toBeNull();
    await advance(500);
    expect(linkText()).toBe(CARD);
    expect(screen.getByText('  Copiar')).toBeTruthy();
    expect(screen.getByText('  Visualizar')).toBeTruthy();
    expect(screen.getByText('Ana Souza')).toBeTruthy();
    expect(screen.getByText('ana@demo.zelto.test')).toBeTruthy();
    expect(screen.getByText('Tessen')).toBeTruthy();
    expect(within(screen.getByTestId('tessen-banners')).getAllByRole('button')).toHaveLength(3);
    // Link line, "Copiar" and "Visualizar" each read the link.
    expect(logLines.filter((l) => l === 'Resposta: ' + CARD)).toHaveLength(3);
    expect(screen.queryByText(ACTIVATE)).toBeNull();
    expect(stackNames()).toEqual(['Tessen']);
  });

  it('"Copiar" copies the link and "Visualizar" opens it', async () => {
    await openTessen(CARD);
    fireEvent.press(screen.getByText('  Copiar'));
    await advance(0);
    expect(device.clipboard).toBe(CARD);
    fireEvent.press(screen.getByText('  Visualizar'));
    await advance(0);
    expect(device.opened).toEqual([CARD]);
  });

  it('a link no app can open shows nothing and is logged', async () => {
    // The fake device now refuses to open anything, which the screen reports in the log and not
    // with a dialog.
    device.canOpen = () => false;
    await openTessen(CARD);
    fireEvent.press(screen.getByText('  Visualizar'));
    await advance(0);
    expect(stackNames()).toEqual(['Tessen']);
    expect(logLines).toContain('Could not launch ' + CARD);
  });

  it('"Outros" shares the greeting with the link, with no typed data', async () => {
    await openTessen(CARD);
    fireEvent.press(screen.getByTestId('containerButton2'));
    await advance(0);
    // With no name typed, the greeting keeps the space before its comma: "Olá , veja". Typing
    // "Bia" fills that gap in the second share.
    expect(device.shared).toEqual(['Olá , veja meu cartão: ' + CARD]);
    await change('Nome', 'Bia');
    fireEvent.press(screen.getByTestId('containerButton2'));
    await advance(0);
    expect(device.shared[1]).toBe('Olá Bia, veja meu cartão: ' + CARD);
  });

  it('each change of the name field is logged; typing in either field reads the card no more', async () => {
    await openTessen(CARD);
    // The "Resposta: " lines stand in for reads of the card, so comparing their number before and
    // after typing shows whether a new read took place.
    const reads = () => logLines.filter((l) => l.startsWith('Resposta: ')).length;
    const before = reads();
    await change('Nome', 'B');
    await change('Nome', 'Bi');
    await change('WhatsApp', '1');
    await change('WhatsApp', '11');
    // Longer than the one-second wait, so a read started by the last keystroke would have had time
    // to finish and be logged.
    await advance(1500);
    expect(logLines.filter((l) => l.startsWith('O Texto: '))).toEqual(['O Texto: B', 'O Texto: Bi']);
    expect(reads()).toBe(before);
    expect(linkText()).toBe(CARD);
  });
});

describe('the WhatsApp button', () => {
  it('before the number is touched shows "Preencha os Dados" and opens nothing', async () => {
    await openTessen(CARD);
    // Only the name is changed. A filled name is not enough: the button asks for the data until
    // the number field has changed.
    await change('Nome', 'Ana');
    fireEvent.press(screen.getByTestId('containerButton'));
    await advance(0);
    expect(screen.getByText('Preencha os Dados')).toBeTruthy();
    expect(stackNames()).toEqual(['Tessen', 'Dialog']);
    expect(device.opened).toEqual([]);
    fireEvent.press(screen.getByText('Tentar Novamente'));
    await advance(0);
    expect(stackNames()).toEqual(['Tessen']);
  });

  it('sends once per change of the number, then asks again', async () => {
    await openTessen(CARD);
    await change('Nome', 'Ana');
    await change('WhatsApp', '(11) 91234-5678');
    fireEvent.press(screen.getByTestId('containerButton'));
    await advance(0);
    expect(device.opened).toEqual([
      whatsAppAddress('(11) 91234-5678', 'Ana', CARD, settings.whatsAppChatHost),
    ]);
    // The signs are dropped from "(11) 91234-5678" and the country code 55 goes in front, giving
    // 5511912345678. In the text "á" becomes %C3%A1, the comma %2C and a space "+".
    expect(device.opened[0]).toMatch(/^https:\/\/[^/]+\/5511912345678\?text=Ol%C3%A1\+Ana%2C\+veja/);
    expect(stackNames()).toEqual(['Tessen']);

    // The number has not changed since the last send, so this press brings the dialog and the
    // count of opened addresses stays at one.
    fireEvent.press(screen.getByTestId('containerButton'));
    await advance(0);
    expect(screen.getByText('Preencha os Dados')).toBeTruthy();
    expect(device.opened).toHaveLength(1);
    fireEvent.press(screen.getByText('Tentar Novamente'));
    await advance(0);

    // Emptying the field is a change too: the address then carries only the country code.
    await change('WhatsApp', '');
    fireEvent.press(screen.getByTestId('containerButton'));
    await advance(0);
    // An empty number leaves the country code alone as the path. Index 1 is the second address
    // opened, since the refused press in between added none.
    expect(new URL(device.opened[1]).pathname).toBe('/55');
  });

  it('does not examine whether the chat could be opened', async () => {
    device.canOpen = () => false;
    await openTessen(CARD);
    await change('WhatsApp', '11');
    fireEvent.press(screen.getByTestId('containerButton'));
    await advance(0);
    // The attempt is recorded even though the device refuses, and no dialog joins the stack.
    expect(device.opened).toHaveLength(1);
    expect(stackNames()).toEqual(['Tessen']);
  });

  it('a seventeenth sign cannot be typed into the number field', async () => {
    await openTessen(CARD);
    // userEvent types sign by sign and respects maxLength, which setting the whole text at once
    // would not show. It waits between signs, so it has to be given the fake clock to move.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.type(screen.getByLabelText('WhatsApp'), '(11) 91234-5678 99');
    // The typed text has 18 signs. The first 16 end with the space after "5678", so both final
    // nines are lost.
    expect(screen.getByLabelText('WhatsApp').props.value).toBe('(11) 91234-5678 ');
    expect(screen.getByLabelText('WhatsApp').props.maxLength).toBe(16);
    expect(screen.getByText('16/16')).toBeTruthy();
  });
});

describe('Tessen without a card', () => {
  it('shows the activation alert about one second after opening; the link stays empty', async () => {
    await signedIn(undefined);
    renderApp('Tessen');
    // At 990 ms the card check has not answered yet; the 10 ms that follow complete the second and
    // bring the alert.
    await advance(990);
    expect(screen.queryByText(ACTIVATE)).toBeNull();
    await advance(10);
    expect(screen.getByText(ACTIVATE)).toBeTruthy();
    expect(screen.getByText('Atenção!!!')).toBeTruthy();
    expect(stackNames()).toEqual(['Tessen', 'Dialog']);
    expect(linkText()).toBe('');
    // The check runs once: later builds do not bring a second alert.
    await change('Nome', 'x');
    // Twice the one-second wait, so a second check started by the typing would have put another
    // Dialog on the stack.
    await advance(2000);
    expect(stackNames()).toEqual(['Tessen', 'Dialog']);
  });

  it('"Cancelar" closes the alert', async () => {
    await openTessen(undefined);
    fireEvent.press(screen.getByText('Cancelar'));
    await advance(0);
    expect(stackNames()).toEqual(['Tessen']);
  });

  it('"Aprenda aqui!" opens the help page above the alert, which stays beneath', async () => {
    await openTessen(undefined);
    fireEvent.press(screen.getByText('Aprenda aqui!'));
    await advance(0);
    expect(stackNames()).toEqual(['Tessen', 'Dialog', 'TessenHelp']);
  });

  it('"Copiar" copies nothing, "Visualizar" opens nothing, the messages end after "cartão: "', async () => {
    await openTessen(undefined);
    fireEvent.press(screen.getByText('Cancelar'));
    await advance(0);
    // Both buttons are drawn without a link as well, so it is their handlers that have to do
    // nothing. The clipboard stays null and is not set to an empty text.
    fireEvent.press(screen.getByText('  Copiar'));
    fireEvent.press(screen.getByText('  Visualizar'));
    await advance(0);
    expect(device.clipboard).toBeNull();
    expect(device.opened).toEqual([]);
    fireEvent.press(screen.getByTestId('containerButton2'));
    await change('WhatsApp', '11 2');
    fireEvent.press(screen.getByTestId('containerButton'));
    await advance(0);
    expect(device.shared).toEqual(['Olá , veja meu cartão: ']);
    expect(device.opened).toEqual([whatsAppAddress('11 2', '', '', settings.whatsAppChatHost)]);
    // This is "cartão: " in encoded form, its last space written as "+", with nothing after it
    // because there is no link.
    expect(device.opened[0].endsWith('cart%C3%A3o%3A+')).toBe(true);
  });
});

describe('Tessen frame controls', () => {
  it('the menu icon opens the home list', async () => {
    await openTessen(CARD);
    fireEvent.press(screen.getByTestId('tessen-menu'));
    await advance(0);
    expect(stackNames()).toEqual(['Tessen', 'Body']);
  });

  it('the keyboard lifts the page, so the scroll view keeps the name and WhatsApp fields in sight', async () => {
    await openTessen(CARD);
    const bottom = () => StyleSheet.flatten(screen.getByTestId('tessen-screen').props.style).paddingBottom;
    expect(bottom()).toBe(0);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { height: 300, screenX: 0, screenY: 500, width: 360 },
      });
    });
    // The bottom padding equals the keyboard height reported by the event.
    expect(bottom()).toBe(300);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {
        endCoordinates: { height: 0, screenX: 0, screenY: 800, width: 360 },
      });
    });
    expect(bottom()).toBe(0);
  });

  it('covered by the home list it keeps no keyboard padding, and takes it back in front', async () => {
    await openTessen(CARD);
    const bottom = () =>
      StyleSheet.flatten(screen.getByTestId('tessen-screen', { includeHiddenElements: true }).props.style)
        .paddingBottom;
    fireEvent.press(screen.getByTestId('tessen-menu'));
    await advance(500);
    expect(stackNames()).toEqual(['Tessen', 'Body']);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { height: 300, screenX: 0, screenY: 500, width: 360 },
      });
    });
    // The keyboard opened while the home list was in front, so the covered screen ignores its
    // height.
    expect(bottom()).toBe(0);
    await act(async () => testNavRef.goBack());
    await advance(500);
    // No new keyboard event was sent after going back: the 300 comes from the keyboard still being
    // open when the screen is in front again.
    expect(bottom()).toBe(300);
  });

  it('the floating button opens the home list and hides while the keyboard is open', async () => {
    await openTessen(CARD);
    // The menu icon in the header carries the same label "Menu", so it is filtered out by its test
    // ID to leave the floating button.
    const fabs = () => screen.queryAllByLabelText('Menu').filter((n) => n.props.testID !== 'tessen-menu');
    expect(fabs()).toHaveLength(1);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { height: 300, screenX: 0, screenY: 0, width: 0 },
      });
    });
    expect(fabs()).toHaveLength(0);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {
        endCoordinates: { height: 0, screenX: 0, screenY: 0, width: 0 },
      });
    });
    expect(fabs()).toHaveLength(1);
    fireEvent.press(fabs()[0]);
    await advance(0);
    expect(stackNames()).toEqual(['Tessen', 'Body']);
  });

  it('the house item opens a new Tessen and the door the sign-out dialog', async () => {
    await openTessen(CARD);
    fireEvent.press(screen.getByLabelText('Início'));
    // Gives the new screen the full second its own reads need.
    await advance(1000);
    expect(stackNames()).toEqual(['Tessen', 'Tessen']);
    // Two Tessen screens are on the stack and the label may be found in both, so the last match is
    // pressed.
    fireEvent.press(screen.getAllByLabelText('Sair').at(-1)!);
    await advance(0);
    expect(stackNames()).toEqual(['Tessen', 'Tessen', 'Dialog']);
    expect(screen.getByText('Ao sair, não receberá mais notificações...')).toBeTruthy();
  });
});
