/*
 * Registers the password-reset routes of a scope: one asks for a link to be sent, one serves the
 * page it opens, and one takes the new password. The two that do work go through a single reset
 * service, built from the account store, the reset-link store, the outbox folder and the
 * reset-mail log. The GET and POST of the page share one path, which is also the base of the link.
 */
import path from 'node:path';

import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import type { FeatureContext } from '../feature';
import { sendPage } from '../http/page';
import { accountMessages } from './messages';
import { createPasswordResetStore } from './passwordResetStore';
import { createPasswordResetService } from './passwordResets';
import { createResetMailStore } from './resetMailStore';
import { resetPage } from './resetPage';
import type { AccountStore } from './store';

const newPasswordPath = '/Users/newpassword';

/** The outbox sits beside the asset store: data/outbox by default. */
export function outboxDirOf(context: FeatureContext): string {
  // Takes the parent of the asset folder, so data/assets gives data/outbox.
  return path.join(path.dirname(context.assetsDir), 'outbox');
}

/** The reset request of the app, and the page (with its POST) that the e-mailed link opens. */
export async function passwordResetRoutes(
  scope: FastifyInstance,
  context: FeatureContext,
  accounts: AccountStore,
): Promise<void> {
  const app = scope.withTypeProvider<TypeBoxTypeProvider>();
  const resets = createPasswordResetService(
    accounts,
    createPasswordResetStore(context.database),
    outboxDirOf(context),
    createResetMailStore(context.database),
  );

  app.get(
    '/Users/resetpassword',
    {
      schema: {
        querystring: Type.Object({
          email: Type.String({ maxLength: 320 }),
          platform: Type.Optional(Type.Integer({ minimum: 0, maximum: 99 })),
        }),
      },
    },
    async (request) => {
      // The scope's prefix has to be part of the link, or it would miss the GET route below, which
      // is registered under the same prefix.
      const linkBase = `${context.baseUrl(request)}${app.prefix}${newPasswordPath}`;
      await resets.sendLink(request.query.email, linkBase, request.ip);
      return true;
    },
  );

  app.get(newPasswordPath, async (_request, reply) =>
    sendPage(reply, (nonce) => resetPage(nonce, `${app.prefix}${newPasswordPath}`)),
  );

  // A field that breaks the schema is refused before the handler runs, so resetPassword gets only
  // passwords of 6 to 1024 characters.
  app.post(
    newPasswordPath,
    {
      schema: {
        body: Type.Object({
          token: Type.String({ minLength: 1, maxLength: 200 }),
          password: Type.String({ minLength: 6, maxLength: 1024 }),
        }),
      },
      config: {
        invalidFieldMessages: {
          token: accountMessages.resetLinkInvalid,
          password: accountMessages.shortPassword,
        },
      },
    },
    async (request) => {
      await resets.resetPassword(request.body.token, request.body.password);
      return true;
    },
  );
}
