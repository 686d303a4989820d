import { createHash, randomBytes } from 'node:crypto';

import { HttpError } from '../http/errors';
import { accountMessages, passwordResetTexts as text } from './messages';
import { writeToOutbox } from './outbox';
import { hashPassword } from './passwords';
import type { PasswordResetStore } from './passwordResetStore';
import type { ResetMailStore } from './resetMailStore';
import type { AccountStore } from './store';

const linkLifetimeMs = 60 * 60 * 1000;

/**
 * Reset e-mails per hour: a few to one person, whoever asks, and a few more asked from one
 * address, whoever they go to. A request past either is answered as if the e-mail was sent,
 * so the answer tells nothing, and no e-mail goes out.
 */
export const resetMailLimits = { perUser: 3, perAddress: 10, windowMs: 60 * 60 * 1000 };

export function hashResetToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The reset rules: a one-time link per request, mailed to the outbox. */
export function createPasswordResetService(
  accounts: AccountStore,
  resets: PasswordResetStore,
  outboxDir: string,
  mails: ResetMailStore,
) {
  return {
    /**
     * E-mails a new reset link to the owner of the address, asked from `clientAddress`; 404
     * for an unknown address. Past the hourly limits nothing is sent and the link mailed
     * last keeps working.
     */
    async sendLink(email: string, linkBase: string, clientAddress: string): Promise<void> {
      const user = email.trim() ? await accounts.findUserByEmail(email) : undefined;
      if (!user) throw new HttpError(404, accountMessages.unknownEmail);

      const now = Date.now();
      const mayMail = await mails.bookMail(
        { userId: user.id, address: clientAddress, now },
        { since: now - resetMailLimits.windowMs, ...resetMailLimits },
      );
      if (!mayMail) return;

      const token = randomBytes(32).toString('base64url');
      await resets.replaceLink(
        hashResetToken(token),
        user.id,
        new Date(now + linkLifetimeMs).toISOString(),
        new Date(now).toISOString(),
      );
      const link = `${linkBase}?token=${encodeURIComponent(token)}`;
      await writeToOutbox(outboxDir, {
        to: user.email,
        subject: text.subject,
        text: [
          text.greeting(user.name),
          '',
          text.request,
          text.instructions,
          '',
          link,
          '',
          text.ignore,
          '',
          text.signature,
        ].join('\n'),
      });
    },

    /** Sets the password through a live link, which is then used up. */
    async resetPassword(token: string, password: string): Promise<void> {
      const passwordHash = await hashPassword(password);
      const isReset = await resets.resetWith(
        hashResetToken(token),
        passwordHash,
        new Date().toISOString(),
      );
      if (!isReset) throw new HttpError(400, accountMessages.resetLinkInvalid);
    },
  };
}
