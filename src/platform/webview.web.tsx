/*
 * The web view in a browser: an iframe. What differs from a phone:
 * - Pages of the app's own origin (the sandbox serves the web build and every tool from one
 *   origin) are followed: each link, form (GET) or back/forward step is reported as a load start,
 *   window.open calls reach the new-window handler, and tel:, mailto:, whatsapp: and other
 *   non-web links are stopped and reported as a load start and a load error, as a phone's web
 *   view reports its failed attempt.
 * - The frame keeps its own page history: every step replaces the frame's page instead of adding
 *   browser history entries, so the browser's back button belongs to the app's screens. Going
 *   back and forward loads the page again (no page cache).
 * - A page of another origin is reported only when it first loads; what happens inside it
 *   afterwards (links, new windows, history) is invisible, and back/forward cannot follow it.
 * - Navigations a page starts by script or by a POST form are reported once the new page has
 *   loaded, not when they start, and they do add a browser history entry.
 * - HTTP errors are detected for same-origin pages only: from the page's navigation timing when
 *   the browser exposes its status, else with a HEAD request for the page's address.
 * - Downloads are left to the browser (no download event); clearCache does nothing; the
 *   Android-only options (multiple windows, layer type, cache switch) have no effect.
 * - New windows of a screen that does not handle them go through the link opener, as on a phone.
 * - The frame is sandboxed without top navigation: a page inside cannot take the app's own
 *   window away. A page of the app's own origin still can reach the app (see FRAME_SANDBOX).
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { openNewWindow } from './linking';
import { isWebAddress } from './webAddress';
import type { AppWebViewProps, WebViewController } from './webview';

export { isWebAddress };
export type { AppWebViewProps, WebViewController, WebViewOptions } from './webview';

/** Schemes the browser handles inside the page by itself. */
const PAGE_SCHEMES = /^(javascript|about|blob|data):/i;

export type LinkClick =
  | { kind: 'navigate'; url: string }
  | { kind: 'newWindow'; url: string }
  | { kind: 'special'; url: string }
  | { kind: 'ignore' };

/** What a click on a link (absolute `href`) of the page at `current` means for the frame. */
export function classifyLink(href: string, target: string, download: boolean, current: string): LinkClick {
  if (!href || PAGE_SCHEMES.test(href)) return { kind: 'ignore' };
  if (!isWebAddress(href)) return { kind: 'special', url: href };
  if (download) return { kind: 'ignore' };
  const t = target.trim().toLowerCase();
  // _top and _parent would take the whole app away: they stay in the frame.
  if (t !== '' && t !== '_self' && t !== '_top' && t !== '_parent') return { kind: 'newWindow', url: href };
  const [base, hash] = [href.split('#')[0], href.includes('#')];
  if (hash && base === current.split('#')[0]) return { kind: 'ignore' };
  return { kind: 'navigate', url: href };
}

/**
 * What a tool page may do in the frame: run script, send forms, open windows (which leave the
 * sandbox, so a PDF or a chat opens as a normal tab), show dialogs and download. Not navigating
 * the top window: no allow-top-navigation of any kind.
 *
 * allow-same-origin keeps pages of the app's own origin readable, which the frame needs to
 * follow them; together with allow-scripts such a page could also reach into the app and even
 * lift the sandbox, so the sandbox holds only against pages of other origins.
 */
export const FRAME_SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-modals',
  'allow-downloads',
].join(' ');

type Entry = { url: string | null; virtual: boolean };

export type FramePort = {
  /** Shows `url` in the frame without a browser history entry. */
  replace(url: string): void;
};

export type FrameEvents = {
  loadStart(url: string): void;
  loadError(url: string): void;
  canGoBack(value: boolean): void;
};

/**
 * The frame's page history and what it reports. Entries of failed special links stand in for
 * the error page a phone shows: stepping back over one changes nothing on screen.
 */
export class FrameSession {
  private entries: Entry[];
  private pos = 0;
  private announced: string | null = null;

  constructor(
    initialUrl: string,
    private readonly port: FramePort,
    private readonly events: FrameEvents,
  ) {
    this.entries = [{ url: initialUrl, virtual: false }];
  }

  /** The first page starts loading. */
  start(): void {
    const url = this.entries[0].url ?? '';
    this.announced = url;
    this.events.loadStart(url);
  }

  get canGoBack(): boolean {
    return this.pos > 0;
  }

  get canGoForward(): boolean {
    return this.pos < this.entries.length - 1;
  }

  history(): { urls: (string | null)[]; pos: number } {
    return { urls: this.entries.map((e) => (e.virtual ? `(${e.url})` : e.url)), pos: this.pos };
  }

  /** A new page in the frame, by link, form or loadUrl. */
  navigate(url: string): void {
    this.push({ url, virtual: false });
    this.show(url);
  }

  /** A link the frame cannot load: reported like a phone's failed attempt. */
  special(url: string): void {
    this.push({ url, virtual: true });
    this.events.loadStart(url);
    this.events.loadError(url);
  }

  /** Steps back over the stand-in of the failed link `url` when it is the entry shown. */
  undoSpecial(url: string): void {
    const current = this.entries[this.pos];
    if (current?.virtual && current.url === url) this.back();
  }

  /** The current page again; a failed link's stand-in is not tried again. */
  reload(): void {
    const current = this.entries[this.pos];
    if (current && !current.virtual && current.url !== null) this.show(current.url);
  }

  back(): void {
    if (this.pos <= 0) return;
    const leaving = this.entries[this.pos];
    this.pos -= 1;
    this.changed();
    const target = this.entries[this.pos];
    if (!leaving.virtual && target.url !== null) this.show(target.url);
  }

  forward(): void {
    if (!this.canGoForward) return;
    this.pos += 1;
    this.changed();
    const target = this.entries[this.pos];
    if (!target.virtual && target.url !== null) this.show(target.url);
  }

  /**
   * A document finished loading; `href` is null for another origin. Pages the app did not
   * announce (script or POST navigations, redirects) are reported now.
   */
  loaded(href: string | null): void {
    const announced = this.announced;
    this.announced = null;
    if (href === null || href === 'about:blank') return;
    const current = this.entries[this.pos];
    if (href === announced || href === current.url) return;
    if (announced !== null)
      current.url = href; // a redirect of the page we asked for
    else this.push({ url: href, virtual: false });
    this.events.loadStart(href);
  }

  private show(url: string): void {
    this.announced = url;
    this.events.loadStart(url);
    this.port.replace(url);
  }

  private push(entry: Entry): void {
    // A real page drops the stand-ins of failed links, which the browser never kept.
    const kept = this.entries.slice(0, this.pos + 1);
    this.entries = entry.virtual ? [...kept, entry] : [...kept.filter((e) => !e.virtual), entry];
    this.pos = this.entries.length - 1;
    this.changed();
  }

  private changed(): void {
    this.events.canGoBack(this.canGoBack);
  }
}

function sameOriginWindow(frame: HTMLIFrameElement): Window | null {
  try {
    const win = frame.contentWindow;
    // Reading the address throws for another origin.
    return win && typeof win.location.href === 'string' ? win : null;
  } catch {
    return null;
  }
}

function absoluteUrl(url: string): string {
  try {
    return new URL(url, window.location.href).href;
  } catch {
    return url;
  }
}

type NavigationTimingWithStatus = PerformanceEntry & { responseStatus?: number };

async function pageStatus(win: Window, href: string): Promise<number> {
  const nav = win.performance?.getEntriesByType?.('navigation')[0] as NavigationTimingWithStatus | undefined;
  if (nav && typeof nav.responseStatus === 'number' && nav.responseStatus > 0) return nav.responseStatus;
  const res = await fetch(href, { method: 'HEAD', credentials: 'same-origin', cache: 'no-store' });
  return res.status;
}

/**
 * Takes over a same-origin page's links, GET forms and window.open, so each reaches the frame
 * session or the screen's window handler as the phone's view would report it. Returns the undo.
 */
function wirePage(win: Window, session: FrameSession, openWindow: (url: string) => void): () => void {
  const doc = win.document;
  const onClick = (e: MouseEvent) => {
    if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
    const start = e.target as Element | null;
    const link = start?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link) return;
    const click = classifyLink(link.href, link.target, link.hasAttribute('download'), win.location.href);
    if (click.kind === 'ignore') return;
    if (click.kind === 'newWindow') {
      e.preventDefault();
      openWindow(click.url);
      return;
    }
    e.preventDefault();
    if (click.kind === 'special') session.special(click.url);
    else session.navigate(click.url);
  };
  const onSubmit = (e: SubmitEvent) => {
    const form = e.target as HTMLFormElement | null;
    if (!form || e.defaultPrevented || form.method.toLowerCase() !== 'get') return;
    const action = new URL(form.action || win.location.href, win.location.href);
    if (!isWebAddress(action.href)) return;
    const data = new FormData(form, e.submitter ?? undefined);
    action.search = new URLSearchParams(
      Array.from(data.entries()).map(([k, v]) => [k, typeof v === 'string' ? v : v.name]),
    ).toString();
    e.preventDefault();
    session.navigate(action.href);
  };
  doc.addEventListener('click', onClick, true);
  doc.addEventListener('submit', onSubmit, true);
  // The page's own window.open reaches the screen's handler or the link opener; the page
  // never gets a window of its own.
  const open = (target?: string | URL) => {
    openWindow(new URL(String(target ?? ''), win.location.href).href);
    return null;
  };
  (win as unknown as { open: typeof open }).open = open;
  return () => {
    doc.removeEventListener('click', onClick, true);
    doc.removeEventListener('submit', onSubmit, true);
  };
}

function controllerOf(session: FrameSession): WebViewController {
  return {
    goBack: async () => session.back(),
    goForward: async () => session.forward(),
    loadUrl: async (next) => {
      if (isWebAddress(next)) session.navigate(next);
    },
    reload: async () => session.reload(),
    clearCache: async () => undefined,
    undoFailedLoad: async (url) => session.undoSpecial(url),
  };
}

/** Follows the frame from its first load on: every page is reported, wired and checked for an HTTP error. */
function useFrameSession(
  frameRef: { current: HTMLIFrameElement | null },
  initialUrl: string,
  handlers: { current: AppWebViewProps },
): void {
  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return undefined;
    const session = new FrameSession(
      initialUrl,
      {
        replace: (next) => frame.contentWindow?.location.replace(next),
      },
      {
        loadStart: (u) => handlers.current.onLoadStart?.(u),
        loadError: (u) => handlers.current.onLoadError?.(u, -10, 'net::ERR_UNKNOWN_URL_SCHEME'),
        canGoBack: (v) => handlers.current.onCanGoBackChange?.(v),
      },
    );
    let detach: (() => void) | null = null;
    const openWindow = (url: string) => (handlers.current.onOpenWindow ?? openNewWindow)(url);

    const onLoad = () => {
      detach?.();
      detach = null;
      const win = sameOriginWindow(frame);
      const href = win ? win.location.href : null;
      session.loaded(href);
      if (!win || !href || href === 'about:blank') return;
      detach = wirePage(win, session, openWindow);
      pageStatus(win, href).then(
        (status) => {
          if (status >= 400) handlers.current.onHttpError?.(href, status, String(status));
        },
        () => undefined,
      );
    };

    frame.addEventListener('load', onLoad);
    handlers.current.onCreated?.(controllerOf(session));
    session.start();
    // A page that loaded before this effect ran is taken as it is.
    const early = sameOriginWindow(frame);
    if (early && early.location.href !== 'about:blank' && early.document.readyState === 'complete') onLoad();
    return () => {
      frame.removeEventListener('load', onLoad);
      detach?.();
    };
  }, [frameRef, initialUrl, handlers]);
}

export function AppWebView(props: AppWebViewProps) {
  const { testID } = props;
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef(props);
  useLayoutEffect(() => {
    handlers.current = props;
  });
  // The first address only, made absolute as the frame will report it; later values never reload.
  const [initialUrl] = useState(() => absoluteUrl(props.url));
  useFrameSession(frameRef, initialUrl, handlers);

  return (
    <iframe
      ref={frameRef}
      src={initialUrl}
      title="Ferramenta"
      sandbox={FRAME_SANDBOX}
      data-testid={testID}
      style={{ flex: 1, width: '100%', height: '100%', border: 0, display: 'block', minHeight: 0 }}
    />
  );
}
