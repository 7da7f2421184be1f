/*
 * Runs the action lists built by events.ts through runActions against a recording target, and
 * checks what was done, in which order, and where a refusal stops the run. The recorder writes
 * store, opener and web view calls into one list of steps, so their relative order can be
 * compared. The PDF mode and the WhatsApp bar are kept as plain fields outside that list. Setting
 * `refuse` makes both opener methods answer false.
 */
import { captureLog } from '@/log/log';
import type { WebViewController } from '@/platform/webview';

import { onLoadErrorActions, onLoadStartActions, onNewWindowActions } from './events';
import { runActions, type ActionTarget } from './runActions';

type Recorder = ActionTarget & {
  steps: string[];
  stored: Record<string, string>;
  pdfMode: boolean;
  whatsBar: boolean;
  refuse: boolean;
};

function recorder(initial: { pdfMode?: boolean; irFr?: string } = {}): Recorder {
  const steps: string[] = [];
  const controller: WebViewController = {
    goBack: async () => {
      steps.push('goBack');
    },
    goForward: async () => {
      steps.push('goForward');
    },
    loadUrl: async (url) => {
      steps.push('load ' + url);
    },
    reload: async () => {
      steps.push('reload');
    },
    clearCache: async () => {
      steps.push('clearCache');
    },
    undoFailedLoad: async (url) => {
      steps.push('undo ' + url);
    },
  };
  // The callbacks read `r` when they are called, not when it is built, so a test can set `refuse`
  // or remove the controller after creating the recorder.
  const r: Recorder = {
    steps,
    stored: initial.irFr ? { irFr: initial.irFr } : {},
    pdfMode: initial.pdfMode ?? false,
    whatsBar: false,
    refuse: false,
    controller,
    store: {
      setString: async (key, value) => {
        steps.push(`store ${key}`);
        r.stored[key] = value;
      },
    },
    opener: {
      openExternal: async (url) => {
        steps.push('external ' + url);
        return !r.refuse;
      },
      openDefault: async (url) => {
        steps.push('default ' + url);
        return !r.refuse;
      },
    },
    setPdfMode: (v) => {
      r.pdfMode = v;
    },
    showWhatsBar: () => {
      r.whatsBar = true;
    },
  };
  return r;
}

const TOKEN_PAGE = 'https://s.test/gateway/autologin/secret-token/whatsapp-config';

describe('runActions', () => {
  test('a WhatsApp link the device opens: outside, one step back, then the frame steps', async () => {
    const r = recorder({ pdfMode: true });
    const url = 'https://wa.me/5511';
    await runActions(onLoadStartActions(url, 'frame', 'wa.me'), r);
    // The address matches as "wa.me/" and is a web address, so the hand-over and the awaited step
    // back come before the frame's own actions. The PDF mode change between "goBack" and "store
    // irFr" leaves no step.
    expect(r.steps).toEqual(['external ' + url, 'goBack', 'store irFr']);
    expect(r.pdfMode).toBe(false);
    expect(r.stored.irFr).toBe(url);
  });

  test('a refused WhatsApp hand-over leaves pdfMode, irFr and the page alone, and only logs', async () => {
    const lines: string[] = [];
    const restore = captureLog(lines);
    try {
      const r = recorder({ pdfMode: true, irFr: 'https://s.test/before' });
      r.refuse = true;
      // The host is not the chat host: "whatsapp" in the path is enough to count as a WhatsApp
      // address, so the required hand-over comes first and its refusal drops everything after it.
      await runActions(onLoadStartActions(TOKEN_PAGE, 'frame', 'wa.me'), r);
      expect(r.steps).toEqual(['external ' + TOKEN_PAGE]);
      expect(r.pdfMode).toBe(true);
      expect(r.stored.irFr).toBe('https://s.test/before');
      expect(lines).toEqual(['Could not launch https://s.test/gateway/autologin/…/whatsapp-config']);
      expect(lines.join('\n')).not.toContain('secret-token');
    } finally {
      restore();
    }
  });

  test('a refused multiple-PDF page in a layout skips storing irFr', async () => {
    const lines: string[] = [];
    const restore = captureLog(lines);
    try {
      const r = recorder({ pdfMode: true, irFr: 'https://s.test/before' });
      r.refuse = true;
      const url = 'https://s.test/gateway/util/pdf_multiplo/1';
      // "/util/pdf_multiplo/1" lacks the "/util/pdf/" that the layout's PDF test looks for, so it
      // becomes a required hand-over followed by the store of irFr. The refusal ends the run
      // between the two.
      await runActions(onLoadStartActions(url, 'layout', 'wa.me'), r);
      expect(r.pdfMode).toBe(true);
      expect(r.stored).toEqual({ irFr: 'https://s.test/before' });
      expect(lines).toEqual(['Could not launch ' + url]);
    } finally {
      restore();
    }
  });

  test('a load error hand-over ignores the answer', async () => {
    const r = recorder();
    r.refuse = true;
    await runActions(onLoadErrorActions('tel:+5511', 'default', 'wa.me'), r);
    expect(r.steps).toEqual(['undo tel:+5511', 'default tel:+5511']);
  });

  test('a new window goes on even when the device refuses it', async () => {
    const r = recorder();
    r.refuse = true;
    // This hand-over is not required, so a refusal neither ends the run nor logs. The bar is shown
    // before the cache is cleared, but appears in `whatsBar` and not in the steps.
    await runActions(onNewWindowActions('https://wa.me/55?text=x'), r);
    expect(r.steps).toEqual(['store irNavWhats', 'external https://wa.me/55?text=x', 'clearCache']);
    expect(r.whatsBar).toBe(true);
    expect(r.stored.irNavWhats).toBe('https://wa.me/55?text=x');
  });

  test('without a web view the steps back are skipped', async () => {
    const r = recorder();
    // The undo is called through `?.`, so it does nothing here, and the hand-over after it still
    // runs.
    r.controller = undefined;
    await runActions(onLoadErrorActions('mailto:a@b.test', 'external', 'wa.me'), r);
    expect(r.steps).toEqual(['external mailto:a@b.test']);
  });
});
