import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { createAccountStore } from '../account/store';
import type { FeatureContext } from '../feature';
import { HttpError } from '../http/errors';
import { isValidCpf } from './cpf';
import { contributionMessages as messages } from './messages';
import { userBankFieldMessages, userBankSchema } from './schemas';
import { createContributionStore } from './store';

/** The bank account that receives a user's withdrawals. */
export async function userBankRoutes(
  scope: FastifyInstance,
  context: FeatureContext,
): Promise<void> {
  const app = scope.withTypeProvider<TypeBoxTypeProvider>();
  const accounts = createAccountStore(context.db);
  const store = createContributionStore(context.db);

  function existingUser(userId: number) {
    const user = accounts.findUserById(userId);
    if (!user) throw new HttpError(404, messages.userNotFound);
    return user;
  }

  app.post(
    '/users/userbank',
    {
      schema: { body: userBankSchema },
      config: { invalidFieldMessages: userBankFieldMessages },
    },
    async (request) => {
      const { body } = request;
      if (!isValidCpf(body.DocumentIdentification)) throw new HttpError(400, messages.invalidCpf);
      existingUser(body.UserID);
      store.saveUserBank({
        userId: body.UserID,
        bankId: body.BankID,
        agency: String(body.BankAgency),
        account: String(body.Account),
        document: body.DocumentIdentification.padStart(11, '0'),
        accountType: body.AccountType,
        holderName: body.NameIdentification.trim(),
        updated: new Date().toISOString(),
      });
      return true;
    },
  );
}
