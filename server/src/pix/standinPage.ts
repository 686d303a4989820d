import { randomBytes } from 'node:crypto';

import { Type } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import type { FeatureContext } from '../feature';
import { HttpError } from '../http/errors';
import { escapeHtml, sendPage, serverPage } from '../http/page';
import { createPixCharges, stateOf } from './charges';
import { pixMessages } from './messages';
import { pixSettingsFor } from './offer';
import { signBody, SIGNATURE_HEADER } from './signature';
import { txidSchema } from './brCode';

const text = {
  pageTitle: 'Pix — pagamento de demonstração',
  heading: 'Pagamento Pix de demonstração',
  explanation:
    'Esta página faz o papel do banco e do provedor de pagamentos: pagar uma cobrança chama o webhook do servidor com uma assinatura válida. Nenhum dinheiro de verdade se move.',
  none: 'Nenhuma cobrança Pix em aberto.',
  pay: 'Pagar',
  paid: 'Paga',
  failed: 'Não foi possível pagar',
  pending: 'em aberto',
  expired: 'expirada',
} as const;

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Cents to Brazilian notation: 123456 becomes "1234.56", then "R$ 1234,56", with no thousands
 * separator.
 */
const reais = (cents: number) => `R$ ${(cents / 100).toFixed(2).replace('.', ',')}`;

type Row = {
  txid: string;
  amount_cents: number;
  gig_name: string;
  user_name: string;
  /**
   * Each state is also a key of the texts above, which is how a row finds its label.
   */
  state: 'pending' | 'expired';
};

function standinPage(nonce: string, rows: Row[], payPath: string): string {
  const items = rows
    .map(
      (row) => `<li data-txid="${escapeHtml(row.txid)}">
<p><strong>${escapeHtml(reais(row.amount_cents))}</strong> · ${escapeHtml(row.gig_name)}</p>
<p>${escapeHtml(row.user_name)} · <code>${escapeHtml(row.txid)}</code> · ${escapeHtml(text[row.state])}</p>
<button type="button" aria-label="${escapeHtml(`${text.pay} ${reais(row.amount_cents)} ${row.txid}`)}">${escapeHtml(text.pay)}</button>
<span role="status"></span>
</li>`,
    )
    .join('\n');
  // The script takes its path and texts from the JSON config element, so no value is spliced into
  // its source. A button is disabled while its payment runs and stays so after a success; a
  // refusal or a network error enables it again for another try.
  return serverPage(nonce, {
    title: text.pageTitle,
    style: `
  body { margin: 0; font-family: Helvetica, Arial, sans-serif; background: #f4f5f7; color: #1d1f23; }
  main { max-width: 520px; margin: 0 auto; padding: 32px 20px; }
  ul { list-style: none; padding: 0; }
  li { background: #fff; border-radius: 8px; padding: 12px 16px; margin-bottom: 12px; }
  p { margin: 4px 0; line-height: 1.4; }
  code { font-size: 13px; }
  button { margin-top: 8px; padding: 8px 20px; border: 0; border-radius: 6px; background: #0b6e4f;
    color: #fff; font-size: 15px; cursor: pointer; }
  button:disabled { background: #6b7280; }`,
    body: `
<main>
<h1>${escapeHtml(text.heading)}</h1>
<p>${escapeHtml(text.explanation)}</p>
${rows.length ? `<ul>${items}</ul>` : `<p>${escapeHtml(text.none)}</p>`}
</main>`,
    configId: 'pix-standin-config',
    config: { payPath, paid: text.paid, failed: text.failed },
    script: `
const config = JSON.parse(document.getElementById('pix-standin-config').textContent);
for (const item of document.querySelectorAll('li[data-txid]')) {
  const button = item.querySelector('button');
  const status = item.querySelector('[role=status]');
  button.addEventListener('click', async () => {
    button.disabled = true;
    try {
      const response = await fetch(config.payPath, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ txid: item.dataset.txid }),
      });
      status.textContent = response.ok ? config.paid : config.failed;
      if (!response.ok) button.disabled = false;
    } catch {
      status.textContent = config.failed;
      button.disabled = false;
    }
  });
}`,
  });
}

/**
 * The demo's bank and payment provider in one page: it lists the unpaid charges of the last day
 * and pays one by calling the webhook, signed as the provider signs it. Only served while the
 * server signs with the demo's own secret; a real provider replaces it.
 */
export async function pixStandinRoutes(app: FastifyInstance, context: FeatureContext) {
  const settings = await pixSettingsFor(context.database);
  const secret = settings.webhookSecret;
  // The null check also narrows the secret to a string for the signing below.
  if (!settings.isStandinOn || secret === null) return;
  const charges = createPixCharges(context.database, settings);

  app.get('/', async (_request, reply) => {
    const now = Date.now();
    // These rows carry no paid_at because they are unpaid, so null is passed in its place, and the
    // cast keeps to the two states the page can label.
    const rows = (await charges.unpaidSince(now - DAY_MS)).map((row) => ({
      ...row,
      state: stateOf({ paid_at: null, expires_at: row.expires_at }, now) as Row['state'],
    }));
    // The prefix is the one these routes are registered under, so the script's request reaches the
    // pay route wherever they are mounted.
    return sendPage(reply, (nonce) => standinPage(nonce, rows, `${app.prefix}/pay`));
  });

  app.post<{ Body: { txid: string } }>(
    '/pay',
    {
      schema: {
        body: Type.Object({ txid: txidSchema }),
      },
      config: { invalidFieldMessages: { txid: pixMessages.invalidTxid } },
    },
    async (request, reply) => {
      const charge = await charges.chargeOf(request.body.txid);
      // Only the charge's existence is checked here; whether the payment counts is left to the
      // webhook.
      if (!charge) throw new HttpError(404, pixMessages.chargeNotFound);
      // Serialized once, because the signature covers the exact bytes: the same string is signed
      // and sent. The amount is a decimal text, 1050 cents giving "10.50", and the end-to-end id
      // is random, so each press makes a new one.
      const notice = JSON.stringify({
        txid: charge.txid,
        amount: (charge.amount_cents / 100).toFixed(2),
        endToEndId: `E${randomBytes(15).toString('hex').toUpperCase()}`,
      });
      // Runs the request through the app's own routing without a network connection. The path is
      // written in full since inject does not add this plugin's prefix.
      const answer = await app.inject({
        method: 'POST',
        url: '/api/pix/webhook',
        headers: {
          'content-type': 'application/json',
          [SIGNATURE_HEADER]: signBody(notice, secret),
        },
        payload: notice,
      });
      // The status is passed on unchanged, since the page's script tells paid from failed by it
      // alone.
      return reply.code(answer.statusCode).type('application/json').send(answer.body);
    },
  );
}
