/*
 * Packs encrypted text as nonce, authentication tag and ciphertext, each in base64url and joined
 * by dots; opening needs the same secret.
 */
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

/** Encrypts stored credentials (AES-256-GCM) with a key derived from the service secret. */
export class SecretBox {
  private readonly key: Buffer;

  constructor(secret: string) {
    // SHA-256 yields the 32 bytes AES-256 requires, whatever the secret's length.
    this.key = createHash('sha256').update(`morvix-credentials:${secret}`).digest();
  }

  seal(plain: string): string {
    // Fresh for each call, since GCM must not reuse a nonce under one key.
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', this.key, iv);
    const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
    return [iv, cipher.getAuthTag(), body].map((part) => part.toString('base64url')).join('.');
  }

  open(sealed: string): string {
    const [iv, tag, body] = sealed.split('.').map((part) => Buffer.from(part, 'base64url'));
    const decipher = createDecipheriv('aes-256-gcm', this.key, iv);
    decipher.setAuthTag(tag);
    // final throws if the tag does not match.
    return Buffer.concat([decipher.update(body), decipher.final()]).toString('utf8');
  }
}
