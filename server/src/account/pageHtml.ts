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
  return reply
    .type('text/html; charset=utf-8')
    .header(
      'Content-Security-Policy',
      `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'; ` +
        `img-src 'self'; connect-src 'self'; form-action 'none'; base-uri 'none'; ` +
        `frame-ancestors ${frameAncestors}`,
    )
    .header('Referrer-Policy', 'no-referrer')
    .header('Cache-Control', 'no-store')
    .send(page(nonce));
}
