/*
 * Serves the page behind a demo gig's ticket address. The route checks the slug's form, asks the
 * gigs store which gig holds that address, and renders either its name or a notice that it has no
 * tickets.
 */
import type { FastifyInstance } from 'fastify';

import type { FeatureContext } from '../feature';
import { escapeHtml, sendPage, serverPage } from '../http/page';
import { createGigStore } from './store';

const text = {
  pageTitle: 'Ingressos — demonstração',
  heading: 'Ingressos de demonstração',
  explanation:
    'Esta página faz parte da demonstração do RUMBELO: nenhum ingresso é vendido aqui e nada é cobrado.',
  unknownGig: 'Esta GIG não tem ingressos à venda.',
  back: 'Volte ao RUMBELO para ver outras GIGs.',
};

/**
 * Slugs of another form, such as one with a capital letter or over 120 characters, get the 404
 * page without a database query.
 */
const ticketPathPattern = /^[a-z0-9-]{1,120}$/;

/**
 * The gig name comes from stored data, so it is escaped before it enters the HTML.
 */
function ticketPage(nonce: string, gigName: string | undefined): string {
  return serverPage(nonce, {
    title: text.pageTitle,
    style: `
  body { margin: 0; font-family: Helvetica, Arial, sans-serif; background: #32353b; color: #fff; }
  main { max-width: 420px; margin: 0 auto; padding: 40px 24px; text-align: center; }
  h1 { font-size: 22px; }
  h2 { font-size: 18px; color: #ffd166; }
  p { line-height: 1.5; }`,
    body: `
<main>
<h1>${escapeHtml(text.heading)}</h1>
${gigName ? `<h2>${escapeHtml(gigName)}</h2>` : `<p>${escapeHtml(text.unknownGig)}</p>`}
<p>${escapeHtml(text.explanation)}</p>
<p>${escapeHtml(text.back)}</p>
</main>`,
    configId: 'ticket-config',
    config: {},
    script: '',
  });
}

/**
 * The ticket addresses of the demo gigs ("/ingressos/<gig name as a slug>"): a page saying that
 * tickets are a demonstration, so the gig page's ticket button opens something that loads.
 */
export async function ticketPageRoutes(app: FastifyInstance, context: FeatureContext) {
  const gigs = createGigStore(context.database);

  app.get<{ Params: { slug: string } }>('/ingressos/:slug', async (request, reply) => {
    const { slug } = request.params;
    // The store matches the whole path, not the slug alone: "rock-1" is looked up as
    // "/ingressos/rock-1".
    const name = ticketPathPattern.test(slug)
      ? await gigs.gigNameWithTickets(`/ingressos/${slug}`)
      : undefined;
    // An unknown gig still gets a readable page, only with status 404.
    reply.code(name === undefined ? 404 : 200);
    return sendPage(reply, (nonce) => ticketPage(nonce, name));
  });
}
