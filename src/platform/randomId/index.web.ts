import type { RandomIdModule } from './types';

// `crypto.randomUUID` exists only on secure pages (https, localhost); a build served over plain
// http on a local network still has `getRandomValues`, from which a version 4 UUID is made.
function fromRandomBytes(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export const randomUUID: RandomIdModule['randomUUID'] = () =>
  typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : fromRandomBytes();

export default { randomUUID } satisfies RandomIdModule;
