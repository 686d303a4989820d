import { randomBytes } from 'node:crypto';

import type { FastifyReply } from 'fastify';

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** JSON that is safe inside a <script> element: no "<", ">" or "&" survive as themselves. */
export function jsonForScript(value: unknown): string {
  return JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

export interface ServerPage {
  /** Already plain text; escaped here. */
  title: string;
  style: string;
  /** The markup inside <body>, its texts already escaped. */
  body: string;
  /** The id of the JSON block the script reads its `config` from. */
  configId: string;
  config: unknown;
  script: string;
}

/** A small Portuguese page: its config as inert JSON, its one script run under `nonce`. */
export function serverPage(nonce: string, page: ServerPage): string {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>${page.style}
</style>
</head>
<body>${page.body}
<script id="${escapeHtml(page.configId)}" type="application/json">${jsonForScript(page.config)}</script>
<script nonce="${escapeHtml(nonce)}">${page.script}</script>
</body>
</html>
`;
}

/**
 * Sends a small page of the server: only its own nonce'd script runs, it talks to this server
 * only, and `frameAncestors` says who may show it in a frame.
 */
export function sendPage(
  reply: FastifyReply,
  page: (nonce: string) => string,
  frameAncestors = "'none'",
): FastifyReply {
  const nonce = randomBytes(16).toString('base64');
  return (
    reply
      .type('text/html; charset=utf-8')
      .header(
        'Content-Security-Policy',
        `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'; ` +
          `img-src 'self'; connect-src 'self'; form-action 'none'; base-uri 'none'; ` +
          `frame-ancestors ${frameAncestors}`,
      )
      .header('Referrer-Policy', 'no-referrer')
      // The app's page opens some of these as its own windows (the Facebook stand-in): the same
      // opener policy keeps them in its window group, and other sites out of it.
      .header('Cross-Origin-Opener-Policy', 'same-origin')
      .header('Cache-Control', 'no-store')
      .send(page(nonce))
  );
}
