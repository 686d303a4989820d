import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

export type OutgoingEmail = { to: string; subject: string; text: string };

export const outboxSender = 'RUMBELO <nao-responda@rumbelo.com.br>';

/** A header value on one line: a line break would start a header of its own. */
function headerValue(value: string): string {
  return value.replace(/[\r\n]+/g, ' ').trim();
}

/** RFC 2047 for a subject with accents. */
function encodedWord(text: string): string {
  return /^[\x20-\x7e]*$/.test(text) ? text : `=?UTF-8?B?${Buffer.from(text).toString('base64')}?=`;
}

/**
 * The reference server sends no mail: each message is written as an .eml file to the outbox
 * folder, where a developer (or a test) reads it. Returns the file's path.
 */
export async function writeToOutbox(outboxDir: string, email: OutgoingEmail): Promise<string> {
  const now = new Date();
  const name = `${now.toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.eml`;
  const message = [
    `From: ${outboxSender}`,
    `To: ${headerValue(email.to)}`,
    `Subject: ${encodedWord(headerValue(email.subject))}`,
    `Date: ${now.toUTCString()}`,
    'MIME-Version: 1.0',
    'Content-Type: text/plain; charset=utf-8',
    'Content-Transfer-Encoding: 8bit',
    '',
    email.text.replace(/\r?\n/g, '\r\n'),
    '',
  ].join('\r\n');
  await fs.mkdir(outboxDir, { recursive: true });
  const file = path.join(outboxDir, name);
  await fs.writeFile(file, message, { flag: 'wx' });
  return file;
}
