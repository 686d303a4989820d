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
  const accounts = createAccountStore(context.database);
  const store = createContributionStore(context.database);

  async function existingUser(userId: number) {
    const user = await accounts.findUserById(userId);
    if (!user) throw new HttpError(404, messages.userNotFound);
    return user;
  }

  /** The user a refused request names, when it names one at all. */
  function userIdOf(body: unknown): number | null {
    const userId = (body as { UserID?: unknown } | null)?.UserID;
    return typeof userId === 'number' && Number.isSafeInteger(userId) && userId > 0 ? userId : null;
  }

  // The app sends the withdrawal first and its bank account right after: the account decides
  // whether the pending withdrawal goes ahead, and a refused one gives the money back at once.
  app.post(
    '/users/userbank',
    {
      schema: { body: userBankSchema },
      attachValidation: true,
      config: { invalidFieldMessages: userBankFieldMessages },
    },
    async (request) => {
      const refuse = async (error: Error) => {
        const userId = userIdOf(request.body);
        if (userId !== null) await store.settlePendingWithdrawals(userId, 'cancelled');
        throw error;
      };
      if (request.validationError) return refuse(request.validationError);
      const { body } = request;
      if (!isValidCpf(body.DocumentIdentification)) {
        return refuse(new HttpError(400, messages.invalidCpf));
      }
      await existingUser(body.UserID);
      await store.saveUserBank({
        userId: body.UserID,
        bankId: body.BankID,
        agency: String(body.BankAgency),
        account: String(body.Account),
        document: body.DocumentIdentification.padStart(11, '0'),
        accountType: body.AccountType,
        holderName: body.NameIdentification.trim(),
        updated: new Date().toISOString(),
      });
      await store.settlePendingWithdrawals(body.UserID, 'accepted');
      return true;
    },
  );
}
