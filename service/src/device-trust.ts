import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { DB } from './db.ts';
import { storedKey } from './store/meta.ts';

/**
 * A device where a customer signed in gets a token naming that device and that account, signed with the
 * service's key: sent with a later sign-in, it shows the try comes from a device the customer used before.
 * It grants nothing on its own (the password is still needed); it only keeps strangers' failures from holding
 * that device back.
 */
export class DeviceTrust {
  constructor(private readonly key: Buffer) {}

  private mac(customerId: string, device: string): Buffer {
    return createHmac('sha256', this.key).update(`device:${customerId}:${device}`).digest();
  }

  /** A token for this device and account; the device's id is kept when it had one already. */
  issue(customerId: string, device: string | null = null): string {
    const id = device ?? randomBytes(16).toString('base64url');
    return `${id}.${this.mac(customerId, id).toString('base64url')}`;
  }

  /** The device's id when the token is one this service gave this account, else null. */
  check(token: unknown, customerId: string): string | null {
    if (typeof token !== 'string') return null;
    const m = /^([A-Za-z0-9_-]{22})\.([A-Za-z0-9_-]{43})$/.exec(token);
    if (!m) return null;
    const given = Buffer.from(m[2], 'base64url');
    return given.length === 32 && timingSafeEqual(given, this.mac(customerId, m[1])) ? m[1] : null;
  }
}

/** The service's own key for device tokens, made once per database. */
export const storedDeviceKey = (db: DB) => storedKey(db, 'device_key');
