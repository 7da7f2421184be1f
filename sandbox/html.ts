// HTML of the sandbox pages. They appear in screenshots of the app, so they are kept small,
// readable on a phone, and self-contained: nothing is loaded from outside the origin.
import { createHash } from 'node:crypto';

/**
 * Inserted into STYLE when the module loads, so headings, links, buttons and the header bar share
 * this colour.
 */
export const PRIMARY = '#2A457C';

/**
 * Makes a value fit for element text and for attributes in either kind of quote. Apply it once per
 * value: a second pass would turn "&lt;" into "&amp;lt;" and show the entity to the reader.
 */
export function escapeHtml(value: string): string {
  // The ampersand has to go first. Replaced later, it would also hit the entities just written,
  // and "<" would end up as "&amp;lt;".
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

// The only script of the pages: buttons with data-open-window open that address in a new
// window, which is how the simulator hands a quote to WhatsApp.
const PAGE_SCRIPT =
  "document.addEventListener('click',function(e){var t=e.target;var el=t&&t.closest?t.closest('[data-open-window]'):null;" +
  "if(!el)return;e.preventDefault();window.open(el.getAttribute('data-open-window'),'_blank');});";

/**
 * The browser hashes the exact text between the script tags, so page() must write PAGE_SCRIPT
 * there with no added space or line break. Any difference makes the policy block the script, and
 * the data-open-window buttons stop working. Computing the hash from the constant keeps it right
 * when the script is edited.
 */
const SCRIPT_HASH = createHash('sha256').update(PAGE_SCRIPT, 'utf8').digest('base64');

/** Pages may run only their own inline script and load only from their own origin. */
export const PAGE_CSP = [
  "default-src 'self'",
  `script-src 'sha256-${SCRIPT_HASH}'`,
  "style-src 'unsafe-inline'",
  "img-src 'self' data:",
  "base-uri 'none'",
  "form-action 'self'",
].join('; ');

/**
 * Written into a style element of each page, which the policy permits through 'unsafe-inline' in
 * style-src. The class names are used as plain strings by the builders below and by the gateway
 * routes, so renaming one here means searching for it there.
 */
const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#F4F6FA;color:#1F2937;line-height:1.45}
header{background:${PRIMARY};color:#fff;padding:14px 18px;font-weight:600;letter-spacing:.2px}
header small{display:block;font-weight:400;opacity:.8;font-size:12px}
main{max-width:560px;margin:0 auto;padding:18px}
h1{color:${PRIMARY};font-size:24px;margin:6px 0 4px}
p{margin:8px 0}
.muted{color:#6B7280;font-size:14px}
.card{background:#fff;border-radius:14px;padding:14px 16px;margin:14px 0;box-shadow:0 1px 3px rgba(16,24,40,.08)}
.account{display:flex;gap:12px;align-items:center}
.account img{width:48px;height:48px;border-radius:50%}
.account strong{display:block}
ul.links{list-style:none;margin:0;padding:0}
ul.links li{margin:0;border-top:1px solid #EEF1F5}
ul.links li:first-child{border-top:0}
ul.links a,ul.links button{display:block;width:100%;text-align:left;padding:12px 2px;color:${PRIMARY};text-decoration:none;font:inherit;font-weight:600;background:none;border:0;cursor:pointer}
ul.links span{display:block;color:#6B7280;font-weight:400;font-size:13px}
.button{display:inline-block;background:${PRIMARY};color:#fff;border-radius:10px;padding:10px 16px;text-decoration:none;font-weight:600;border:0;font:inherit}
table{width:100%;border-collapse:collapse;font-size:14px}
td,th{padding:8px 4px;border-bottom:1px solid #EEF1F5;text-align:left}
input{width:100%;padding:10px;border:1px solid #CBD2DC;border-radius:10px;font:inherit;margin:6px 0 12px}
footer{text-align:center;color:#9CA3AF;font-size:12px;padding:20px}
`;

export type PageOptions = {
  /**
   * Plain text, as are area, tool and page: page() escapes them, and a caller that escapes first
   * would show entities.
   */
  title: string;
  /** Small line in the header bar: which part of the suite this page stands in for. */
  area: string;
  /**
   * Ready HTML, inserted without escaping, so the caller must escape any value it puts in.
   */
  body: string;
  /** data-tool attribute of <body>, on tool pages. */
  tool?: string;
  /** data-page attribute of <body>, a stable name for tests. */
  page?: string;
};

export function page(opts: PageOptions): string {
  // An attribute is left out only when its option is undefined; an empty string would still write
  // it. A tool "zelto" without a page gives ` data-tool="zelto"`, whose leading space separates it
  // from the tag name.
  const attrs = [
    opts.tool !== undefined ? ` data-tool="${escapeHtml(opts.tool)}"` : '',
    opts.page !== undefined ? ` data-page="${escapeHtml(opts.page)}"` : '',
  ].join('');
  // The empty "data:," icon spares the browser its own request for /favicon.ico, which would
  // otherwise turn up beside the requests of the page.
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${escapeHtml(opts.title)}</title>
<style>${STYLE}</style>
</head>
<body${attrs}>
<header>Zelto<small>${escapeHtml(opts.area)} · ambiente de demonstração</small></header>
<main>
${opts.body}
</main>
<footer>Sandbox local do Zelto App</footer>
<script>${PAGE_SCRIPT}</script>
</body>
</html>
`;
}

/**
 * Digits only, country code first, as wa.me expects. The tel: link and its hint add the "+"
 * themselves.
 */
export const DEMO_PHONE = '5511912345678';
/**
 * The last segment must satisfy the file name pattern of the quote PDF route, otherwise the link
 * ends in a 404.
 */
export const QUOTE_PDF_PATH = '/gateway/cotacao/pdf/1001.pdf';
export const UTIL_PDF_PATH = '/gateway/util/pdf/relatorio.pdf';
export const MULTI_PDF_PATH = '/gateway/util/pdf_multiplo/1001';
/**
 * Must stay an address that no route answers, because the link to it announces a 404.
 */
export const MISSING_PATH = '/gateway/pagina-inexistente';
export const DOWNLOAD_PATH = '/gateway/download/cotacoes.csv';
/**
 * Encoding keeps spaces and accents intact inside the query: "Olá! Segue" becomes
 * "Ol%C3%A1!%20Segue".
 */
export const QUOTE_WHATSAPP_URL = `https://wa.me/${DEMO_PHONE}?text=${encodeURIComponent(
  'Olá! Segue a cotação 1001.',
)}`;

/** The links every tool page carries, each one exercising one way the app handles an address. */
export function linkSet(nextPageHref: string): string {
  // The id is written unescaped, so pass only fixed names like those below. Escaping the address
  // turns "&text=" into "&amp;text=", which the browser reads back as "&text=" when the link is
  // followed.
  const item = (id: string, href: string, label: string, hint: string): string =>
    `<li><a id="${id}" href="${escapeHtml(href)}">${escapeHtml(label)}<span>${escapeHtml(hint)}</span></a></li>`;
  // Only the "next page" address varies between pages. The quote button has no address of its own
  // to follow and relies on PAGE_SCRIPT to open data-open-window. The note field sits outside any
  // form, so its text is not submitted anywhere.
  return `<section class="card">
<ul class="links">
${item('link-pdf-cotacao', QUOTE_PDF_PATH, 'Cotação em PDF', 'Abre o PDF da cotação 1001')}
${item('link-util-pdf', UTIL_PDF_PATH, 'Relatório em PDF', 'Um PDF genérico')}
${item('link-pdf-multiplo', MULTI_PDF_PATH, 'Vários PDFs', 'Página com mais de um PDF')}
${item('link-whatsapp', `whatsapp://send/?phone=${DEMO_PHONE}&text=Ol%C3%A1`, 'Enviar pelo WhatsApp', 'Link whatsapp://')}
${item('link-wa-me', `https://wa.me/${DEMO_PHONE}`, 'Conversar no WhatsApp', 'Link de conversa wa.me')}
${item('link-tel', `tel:+${DEMO_PHONE}`, 'Ligar para o cliente', `+${DEMO_PHONE}`)}
${item('link-mail', 'mailto:cliente@demo.zelto.test?subject=Cota%C3%A7%C3%A3o%201001', 'Enviar e-mail', 'cliente@demo.zelto.test')}
${item('link-download', DOWNLOAD_PATH, 'Baixar planilha', 'cotacoes.csv')}
${item('link-404', MISSING_PATH, 'Página removida', 'Responde 404')}
<li><button type="button" id="btn-nova-janela" data-open-window="${escapeHtml(QUOTE_WHATSAPP_URL)}">Enviar cotação<span>Abre o WhatsApp em uma nova janela</span></button></li>
${item('link-proxima', nextPageHref, 'Próxima página', 'Outra página deste site')}
</ul>
</section>
<section class="card">
<label for="anotacao">Anotação sobre o cliente</label><input id="anotacao" name="anotacao" autocomplete="off">
</section>`;
}

export function accountBlock(name: string, login: string, logo: string | undefined): string {
  // Without a logo the image element is dropped entirely, so no broken picture shows. Under
  // PAGE_CSP a logo loads only from the page's own origin or a data: address.
  const img = logo ? `<img src="${escapeHtml(logo)}" alt="">` : '';
  return `<section class="card account">${img}<div><strong id="conta-nome">${escapeHtml(name)}</strong><span class="muted" id="conta-login">${escapeHtml(login)}</span></div></section>`;
}

/**
 * The status only forms the data-page name, such as "status-404". It does not set the response
 * code, so the caller must give the same number to the answer as well.
 */
export function messagePage(status: number, title: string, text: string, area = 'Sandbox'): string {
  // title goes to page() raw because page() escapes it, but is escaped here for the heading, since
  // the body is inserted untouched.
  return page({
    title,
    area,
    page: `status-${status}`,
    body: `<h1>${escapeHtml(title)}</h1><p class="muted">${escapeHtml(text)}</p>`,
  });
}
