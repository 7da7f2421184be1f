// The auto-login gateway: tool pages for a valid user token, and the documents those pages link to.
import type { FastifyInstance } from 'fastify';

import { absolute, deliver, html, requestOrigin } from './answer';
import type { Context } from './apiRoutes';
import { accountBlock, escapeHtml, linkSet, messagePage, page, QUOTE_PDF_PATH, UTIL_PDF_PATH } from './html';
import type { PublicFile, PublicFiles } from './publicFiles';

/** Tool paths the app opens through the gateway, with the name each page shows. */
export const TOOLS: Record<string, { name: string; about: string }> = {
  quillo: { name: 'Quillo', about: 'Construtor de aplicativos' },
  zelto: { name: 'Zelto CRM', about: 'Painel do CRM' },
  zelto_analytics: { name: 'Zelto Analytics', about: 'Indicadores do CRM' },
  kavel_dashboard: { name: 'Kavel Dashboard', about: 'Painel do simulador de cotações' },
  kavel_analytics: { name: 'Kavel Analytics', about: 'Indicadores das cotações' },
  kavel_moderno: { name: 'Kavel Moderno', about: 'Simulador de cotações, layout Moderno' },
  kavel_tradicional: { name: 'Kavel Tradicional', about: 'Simulador de cotações, layout Tradicional' },
  kavel_profissional: { name: 'Kavel Profissional', about: 'Simulador de cotações, layout Profissional' },
  kavel_tabelas: { name: 'Kavel Tabelas', about: 'Simulador de cotações, layout Tabelas' },
  varnu: { name: 'Varnu', about: 'Ferramenta de controle' },
  pellio: { name: 'Pellio', about: 'Ferramenta de marketing' },
  hadrel: { name: 'Hadrel', about: 'Construtor de sites' },
  painelcliente: { name: 'Painel do Cliente', about: 'Dados da sua assinatura' },
  ostrin: { name: 'Ostrin', about: 'Universidade Digital: cursos e aulas' },
};

/**
 * The one segment accepted after a tool path. The route checks requests against it and also builds
 * the first page's "next" link from it, so both stay in step.
 */
const SECOND_PAGE = 'pagina-2';
// From the second page, "Próxima página" goes on to another page of the same origin, so the
// history keeps growing for back and forward.
const AFTER_SECOND_PAGE = '/site/novidades';

/**
 * Semicolons separate the fields because the amounts carry a decimal comma, as in 489,90.
 */
const CSV = 'cotacao;cliente;valor\n1001;Carlos Pereira;489,90\n1002;Marta Dias;612,30\n';

/**
 * The links to the PDF and CSV routes come from path constants in html.ts, while the routes below
 * spell their addresses out. Changing an address means changing both places.
 */
export function registerGatewayRoutes(app: FastifyInstance, ctx: Context, files: PublicFiles): void {
  const { state } = ctx;

  app.get<{ Params: { token: string; '*': string } }>(
    '/gateway/autologin/:token/*',
    async (request, reply) => {
      // Read on each request, not once at registration. The denied, missing and regular answers
      // below all pass it to deliver.
      const mode = state.modes.get('gateway');
      const account = state.accountForUserToken(request.params.token);
      // The token is checked before the tool path, so an unknown token gets 401 even when the tool
      // does not exist either.
      if (!account) {
        const denied = messagePage(
          401,
          'Acesso negado',
          'O link de acesso é inválido ou expirou.',
          'Acesso automático',
        );
        return deliver(reply, html(denied, 401), 'gateway', mode);
      }
      // "zelto/pagina-2" gives toolPath "zelto", sub "pagina-2" and an empty rest. "zelto" alone
      // leaves sub undefined, but "zelto/" makes it an empty string, which the check below turns
      // into a 404.
      const [toolPath = '', sub, ...rest] = request.params['*'].split('/');
      // Object.hasOwn keeps a path such as "constructor" from finding a member that TOOLS merely
      // inherits from Object.prototype.
      const tool = Object.hasOwn(TOOLS, toolPath) ? TOOLS[toolPath] : undefined;
      if (!tool || rest.length > 0 || (sub !== undefined && sub !== SECOND_PAGE)) {
        const missing = messagePage(
          404,
          'Ferramenta não encontrada',
          'Este endereço não corresponde a uma ferramenta.',
        );
        return deliver(reply, html(missing, 404), 'gateway', mode);
      }
      const origin = requestOrigin(request, ctx.fallbackOrigin());
      const logo =
        account.logotipo_usuario === false ? undefined : absolute(origin, account.logotipo_usuario);
      // Fastify hands over the token already decoded, so it is encoded again before it goes back
      // into a link. toolPath needs no encoding here, being a key of TOOLS by now.
      const base = `/gateway/autologin/${encodeURIComponent(request.params.token)}/${toolPath}`;
      const second = sub === SECOND_PAGE;
      // page() inserts the body as it stands, so each value is escaped here or in the helper that
      // writes it. linkSet escapes the address it is given, which is why that one is passed raw.
      const body = `<h1>${escapeHtml(tool.name)}</h1>
<p class="muted">${escapeHtml(second ? 'Página 2' : tool.about)}</p>
${accountBlock(account.name, account.login, logo)}
${second ? `<p><a class="button" id="link-voltar-inicio" href="${escapeHtml(base)}?source=zeltoapp">Início da ferramenta</a></p>` : ''}
${linkSet(second ? AFTER_SECOND_PAGE : `${base}/${SECOND_PAGE}?source=zeltoapp`)}`;
      const content = page({ title: `${tool.name} · Zelto`, area: tool.name, tool: toolPath, body });
      return deliver(reply, html(content), 'gateway', mode);
    },
  );

  // A function, so the document is fetched when a request comes in and not while the routes are
  // being registered.
  const pdf = (file: PublicFile) => files.get(file);

  app.get<{ Params: { file: string } }>('/gateway/cotacao/pdf/:file', async (request, reply) => {
    // The name goes into a quoted header value below, so only letters, digits, "_" and "-" before
    // ".pdf" get through. The name does not choose the content: "1001.pdf" and "77.pdf" both
    // receive the same quote document.
    if (!/^[A-Za-z0-9_-]+\.pdf$/.test(request.params.file)) return reply.callNotFound();
    return reply
      .type('application/pdf')
      .header('content-disposition', `inline; filename="${request.params.file}"`)
      .send(pdf('pdf/cotacao.pdf'));
  });

  app.get<{ Params: { file: string } }>('/gateway/util/pdf/:file', async (request, reply) => {
    // Same name rule as for quotes, for the same reason: the name is echoed in the
    // content-disposition header.
    if (!/^[A-Za-z0-9_-]+\.pdf$/.test(request.params.file)) return reply.callNotFound();
    return reply
      .type('application/pdf')
      .header('content-disposition', `inline; filename="${request.params.file}"`)
      .send(pdf('pdf/relatorio.pdf'));
  });

  app.get<{ Params: { id: string } }>('/gateway/util/pdf_multiplo/:id', async (request, reply) => {
    // An id that is not 1 to 10 digits falls back to 1001 instead of a 404, so "abc" shows the
    // page of quote 1001. The id changes only the heading; both links stay the same.
    const id = /^\d{1,10}$/.test(request.params.id) ? request.params.id : '1001';
    const body = `<h1>PDFs da cotação ${escapeHtml(id)}</h1>
<p class="muted">Cada operadora gera um documento.</p>
<section class="card"><ul class="links">
<li><a id="pdf-multiplo-1" href="${QUOTE_PDF_PATH}">Operadora A<span>Cotação em PDF</span></a></li>
<li><a id="pdf-multiplo-2" href="${UTIL_PDF_PATH}">Operadora B<span>Relatório em PDF</span></a></li>
</ul></section>`;
    // Delivered without a target or mode, unlike the tool pages.
    return deliver(
      reply,
      html(page({ title: 'Vários PDFs · Kavel', area: 'Kavel', page: 'pdf-multiplo', body })),
    );
  });

  // "attachment" asks the browser to save the file, where the PDF routes use "inline" to have it
  // shown.
  app.get('/gateway/download/cotacoes.csv', async (_request, reply) =>
    reply
      .type('text/csv; charset=utf-8')
      .header('content-disposition', 'attachment; filename="cotacoes.csv"')
      .send(CSV),
  );
}
