// The suite's pages that need no token (CRM, old CRM, quote dashboard, support, product site,
// privacy, social links), the training feed with its pictures, and the account pictures.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { absolute, deliver, html, json, requestOrigin } from './answer';
import type { Context } from './apiRoutes';
import { cardSlug } from './demoAccounts';
import { elsewhereOrigin } from './hostile';
import { hostileFeedLinks } from './hostileLinks';
import { escapeHtml, linkSet, messagePage, page } from './html';
import type { PublicFile, PublicFiles } from './publicFiles';

/**
 * Link of the fourth feed picture, the one without a course page on the sandbox.
 */
export const INSTAGRAM_POST = 'https://www.instagram.com/p/zeltoapp-demo/';

/** The training courses behind the first three feed pictures. */
export const COURSES = [
  {
    title: 'Primeiros passos no Zelto CRM',
    text: 'Cadastre leads, organize o funil e acompanhe as tarefas do dia.',
  },
  { title: 'Cotações no Kavel', text: 'Monte uma cotação, gere o PDF e envie ao cliente pelo WhatsApp.' },
  { title: 'Cartão digital Tessen', text: 'Ative o cartão, personalize os dados e compartilhe o link.' },
];

/**
 * One entry becomes one GET route in registerPageRoutes. Title and text are plain text, escaped
 * when the body is built.
 */
type SimplePage = {
  path: string;
  title: string;
  area: string;
  page: string;
  text: string;
  /** Pages of the tools themselves carry the same links as the gateway's tool pages. */
  links?: boolean;
  /**
   * Raw HTML placed in the body unescaped, so whoever fills it must escape the values inside.
   * table() does so for its cells.
   */
  extra?: string;
};

/**
 * Built while the module loads. The calls to table() work because function declarations are
 * hoisted, but COURSES is a const and must stay above this list, since the support page reads
 * COURSES[0].
 */
const SIMPLE_PAGES: SimplePage[] = [
  {
    path: '/crm/funnels',
    title: 'Funil de vendas',
    area: 'Zelto CRM',
    page: 'crm-funnels',
    text: 'Arraste os negócios entre as etapas do funil.',
    links: true,
    extra: table(
      ['Etapa', 'Negócios'],
      [
        ['Contato', '12'],
        ['Proposta', '5'],
        ['Fechamento', '2'],
      ],
    ),
  },
  {
    path: '/crm/leads',
    title: 'Leads',
    area: 'Zelto CRM',
    page: 'crm-leads',
    text: 'Seus contatos mais recentes.',
    links: true,
    extra: table(
      ['Nome', 'Origem'],
      [
        ['Carlos Pereira', 'Site'],
        ['Marta Dias', 'Indicação'],
        ['João Silva', 'WhatsApp'],
      ],
    ),
  },
  {
    path: '/crm/tarefas',
    title: 'Tarefas',
    area: 'Zelto CRM',
    page: 'crm-tarefas',
    text: 'O que fazer hoje.',
    links: true,
    extra: table(
      ['Tarefa', 'Hora'],
      [
        ['Ligar para Carlos', '10:00'],
        ['Enviar proposta a Marta', '14:30'],
      ],
    ),
  },
  {
    path: '/legacy/a_adm/home/mobile/indicacoes-listar.php',
    title: 'Indicações',
    area: 'Zelto CRM (versão antiga)',
    page: 'legacy-indicacoes',
    text: 'Lista de indicações recebidas.',
    links: true,
  },
  {
    path: '/legacy/a_adm/home/mobile/agenda.php',
    title: 'Agenda',
    area: 'Zelto CRM (versão antiga)',
    page: 'legacy-agenda',
    text: 'Compromissos do período escolhido.',
    links: true,
  },
  {
    path: '/quotes/ferramentas/conversor_idades',
    title: 'Conversor de idades',
    area: 'Kavel',
    page: 'quotes-conversor',
    text: 'Faixas etárias usadas pelas operadoras.',
    links: true,
    extra: table(
      ['Faixa', 'Idades'],
      [
        ['1', '0 a 18'],
        ['2', '19 a 23'],
        ['3', '24 a 28'],
        ['10', '59 ou mais'],
      ],
    ),
  },
  {
    path: '/quotes/cotacoes',
    title: 'Cotações',
    area: 'Kavel',
    page: 'quotes-cotacoes',
    text: 'Cotações enviadas e visualizadas pelos clientes.',
    links: true,
    extra: table(
      ['Nº', 'Cliente', 'Situação'],
      [
        ['1001', 'Carlos Pereira', 'Visualizada'],
        ['998', 'Marta Dias', 'Enviada'],
      ],
    ),
  },
  {
    path: '/support',
    title: 'Suporte Zelto',
    area: 'Suporte',
    page: 'support',
    text: 'Fale com a equipe de suporte ou consulte os artigos de ajuda.',
    extra: `<section class="card"><ul class="links">
<li><a id="link-ajuda-tessen" href="/support/tessen/como-ativar-o-tessen/">Como ativar o Tessen<span>Artigo de ajuda</span></a></li>
<li><a id="link-treinamento-1" href="/support/treinamento/1">${escapeHtml(COURSES[0].title)}<span>Universidade Digital</span></a></li>
<li><a id="link-suporte-whatsapp" href="https://wa.me/5511912345678">Suporte pelo WhatsApp<span>Atendimento de segunda a sexta</span></a></li>
</ul></section>`,
  },
  {
    path: '/support/tessen/como-ativar-o-tessen',
    title: 'Como ativar o Tessen',
    area: 'Suporte',
    page: 'support-tessen',
    text: 'Entre no Tessen pelo painel web, preencha seus dados e toque em "Ativar cartão". O link do cartão aparece no app no próximo acesso.',
  },
  {
    path: '/site/login/esqueceu.php',
    title: 'Esqueceu a senha?',
    area: 'Zelto',
    page: 'site-esqueceu',
    text: 'Informe o e-mail da sua conta para receber um link de troca de senha.',
    extra: `<form class="card" method="get" action="/site/login/esqueceu.php"><label for="email">E-mail</label><input id="email" name="email" type="email" autocomplete="email"><button class="button" type="submit">Enviar link</button></form>`,
  },
  {
    path: '/site/novidades',
    title: 'Novidades',
    area: 'Zelto',
    page: 'site-novidades',
    text: 'As últimas mudanças nas ferramentas da suíte.',
    extra: `<section class="card"><p><strong>Maio</strong></p><p class="muted">Novas tabelas no Kavel e modelos no Pellio.</p></section>`,
  },
  {
    path: '/privacy',
    title: 'Política de privacidade',
    area: 'Zelto',
    page: 'privacy',
    text: 'Usamos seus dados apenas para prestar o serviço contratado. Você pode pedir a exclusão da conta a qualquer momento pelo suporte.',
  },
  {
    path: '/social/youtube',
    title: 'Canal no YouTube',
    area: 'Redes sociais',
    page: 'social-youtube',
    text: 'Vídeos e aulas da Zelto.',
  },
  {
    path: '/social/facebook',
    title: 'Página no Facebook',
    area: 'Redes sociais',
    page: 'social-facebook',
    text: 'Novidades e eventos.',
  },
  {
    path: '/social/instagram',
    title: 'Perfil no Instagram',
    area: 'Redes sociais',
    page: 'social-instagram',
    text: 'Dicas para corretores.',
  },
];

/**
 * Takes plain text and escapes each heading and cell, so callers must not escape beforehand or the
 * entities would show. Row lengths are not compared with the head: a row with two cells under
 * three headings simply leaves the last column blank.
 */
function table(head: string[], rows: string[][]): string {
  const th = head.map((h) => `<th>${escapeHtml(h)}</th>`).join('');
  const tr = rows.map((r) => `<tr>${r.map((c) => `<td>${escapeHtml(c)}</td>`).join('')}</tr>`).join('');
  return `<section class="card"><table><thead><tr>${th}</tr></thead><tbody>${tr}</tbody></table></section>`;
}

/**
 * Sends the stored content under the type the caller names and lets clients cache it for 300
 * seconds, five minutes. Routes that take the file name from the URL ask files.has first; the
 * placeholder route passes a fixed name.
 */
function sendFile(reply: FastifyReply, files: PublicFiles, file: PublicFile, type: string): FastifyReply {
  return reply.type(type).header('cache-control', 'public, max-age=300').send(files.get(file));
}

/**
 * Shares the Context of the API routes, so both see the same accounts, modes and feed switch. Of
 * the routes here, only the training feed hands deliver a target and its mode; the other pages are
 * delivered without one.
 */
export function registerPageRoutes(app: FastifyInstance, ctx: Context, files: PublicFiles): void {
  const { state } = ctx;

  // Each handler keeps its own entry p, because const gives every turn of the loop a fresh
  // binding.
  for (const p of SIMPLE_PAGES) {
    app.get(p.path, async (request, reply) => {
      // Everything after the first "?": the old agenda's address carries a second one inside its query.
      const at = request.url.indexOf('?');
      // With "?tipo=mes?pagina=3" the slice keeps "tipo=mes?pagina=3", so tipo reads
      // "mes?pagina=3" and pagina is absent. Splitting at every "?" would lose the second part.
      // Without any "?" the query is empty.
      const query = new URLSearchParams(at < 0 ? '' : request.url.slice(at + 1));
      // pagina=4 gives 5, and a missing pagina counts as 1 and gives 2. A text such as "abc" gives
      // NaN, which the link below replaces by 2.
      const nextPage = Number(query.get('pagina') ?? '1') + 1;
      // null means that tipo is absent; an empty tipo is still a text, so the filter line then
      // appears with nothing after its label.
      const shownQuery = query.get('tipo');
      // The filter comes from the URL and must be escaped before it enters the page, unlike
      // p.extra, which is already markup. For entries with links, linkSet receives this page's own
      // path with the next page number, so following it counts pagina up by one.
      const body = `<h1>${escapeHtml(p.title)}</h1>
<p class="muted">${escapeHtml(p.text)}</p>
${shownQuery !== null ? `<p class="muted" id="filtro">Filtro: ${escapeHtml(shownQuery)}</p>` : ''}
${p.extra ?? ''}
${p.links ? linkSet(`${p.path}?source=zeltoapp&pagina=${Number.isFinite(nextPage) ? nextPage : 2}`) : ''}`;
      return deliver(reply, html(page({ title: `${p.title} · Zelto`, area: p.area, page: p.page, body })));
    });
  }

  app.get<{ Params: { n: string } }>('/support/treinamento/:n', async (request, reply) => {
    // The pattern admits a single digit from 1 to 9, so the index runs from 0 to 8: "2" reads
    // COURSES[1], while "0", "01" and "abc" never reach the array. "4" to "9" read past the three
    // courses and give undefined, which ends in the same 404.
    const course = /^[1-9]$/.test(request.params.n) ? COURSES[Number(request.params.n) - 1] : undefined;
    if (!course)
      return deliver(reply, html(messagePage(404, 'Aula não encontrada', 'Esta aula não existe.'), 404));
    const body = `<h1>${escapeHtml(course.title)}</h1>
<p class="muted">Universidade Digital · aula ${escapeHtml(request.params.n)}</p>
<section class="card"><p>${escapeHtml(course.text)}</p></section>`;
    return deliver(
      reply,
      html(
        page({
          title: `${course.title} · Zelto`,
          area: 'Universidade Digital',
          page: `treinamento-${request.params.n}`,
          body,
        }),
      ),
    );
  });

  app.get<{ Params: { slug: string } }>('/site/cartao/:slug', async (request, reply) => {
    // cardSlug gives undefined for an account without card or with a path of another form, and
    // undefined never equals the slug from the URL. A card at /site/cartao/demo-1 is found by
    // "demo-1". If two accounts share a card path, the first in the list is shown.
    const account = state.accounts.find((a) => cardSlug(a) === request.params.slug);
    if (!account)
      return deliver(reply, html(messagePage(404, 'Cartão não encontrado', 'Este cartão não existe.'), 404));
    const origin = requestOrigin(request, ctx.fallbackOrigin());
    // The same false that marks an account without logo in the login answer selects the
    // placeholder picture here, so the page has an image address in both cases.
    const photo =
      account.logotipo_usuario === false
        ? `${origin}/placeholder/photo.png`
        : absolute(origin, account.logotipo_usuario);
    // Name, login and photo address come from the account data and are escaped, the address
    // because it stands inside a quoted attribute.
    const body = `<section class="card" style="text-align:center">
<img src="${escapeHtml(photo)}" alt="" width="96" height="96" style="border-radius:50%">
<h1>${escapeHtml(account.name)}</h1>
<p class="muted">Corretor de seguros e planos de saúde</p>
<p><a class="button" id="cartao-whatsapp" href="https://wa.me/5511912345678">WhatsApp</a></p>
<p class="muted" id="cartao-login">${escapeHtml(account.login)}</p>
</section>`;
    return deliver(
      reply,
      html(page({ title: `${account.name} · Tessen`, area: 'Tessen', page: 'cartao', body })),
    );
  });

  app.get('/feed/training.json', async (request, reply) => {
    // Picture and course addresses are built on the origin of this request, so a client arriving
    // under another host name gets links to that same name.
    const origin = requestOrigin(request, ctx.fallbackOrigin());
    // Read on each request, so flipping the switch changes the next feed answer without a restart.
    const hostile = state.hostileFeed ? hostileFeedLinks() : undefined;
    // Pictures 1 to 3 link to the course page of the same number, and picture 4 to the Instagram
    // post. With the hostile feed on, picture n takes entry n - 1 of its four links, while the
    // pictures stay the same. A fifth number would need a fifth hostile link and a course or link
    // of its own.
    const data = [1, 2, 3, 4].map((n) => ({
      img: `${origin}/feed/img/${n}.png`,
      link: hostile ? hostile[n - 1] : n === 4 ? INSTAGRAM_POST : `${origin}/support/treinamento/${n}`,
    }));
    return deliver(reply, json({ data }), 'feed', state.modes.get('feed'));
  });

  // The same feed behind a redirect to the sandbox's other origin (a feed moved to a CDN).
  app.get('/feed/moved.json', async (request, reply) =>
    reply
      .code(302)
      .header('location', elsewhereOrigin(request.headers.host ?? 'localhost') + '/feed/training.json')
      .send(),
  );

  app.get<{ Params: { n: string } }>('/feed/img/:n', async (request, reply) => {
    const file = `feed/${request.params.n}`;
    // The name in the URL includes the extension: "2.png" asks for feed/2.png. An unknown file or
    // one of another type goes to the app's not-found handler, since the answer is declared as
    // image/png.
    return files.has(file) && file.endsWith('.png')
      ? sendFile(reply, files, file, 'image/png')
      : reply.callNotFound();
  });

  // Used by the card page for accounts whose logo is false.
  app.get('/placeholder/photo.png', async (_request, reply) =>
    sendFile(reply, files, 'placeholder/photo.png', 'image/png'),
  );

  app.get<{ Params: { name: string } }>('/sandbox-assets/logos/:name', async (request, reply) => {
    const file = `logos/${request.params.name}`;
    // Here the extension is not checked and each file found is declared as image/png, so the logos
    // must be PNG files.
    return files.has(file) ? sendFile(reply, files, file, 'image/png') : reply.callNotFound();
  });
}
