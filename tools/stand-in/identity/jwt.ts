import { generateKeyPair, randomBytes, sign, verify, type JsonWebKey, type KeyObject } from 'node:crypto';
import { promisify } from 'node:util';

export type Claims = Record<string, unknown>;

/** A realm's RS256 key: the private half for the provider, the public half for our checks. */
export interface SigningKey {
  kid: string;
  privateKey: KeyObject;
  publicKey: KeyObject;
  jwk: JsonWebKey & { kid: string; alg: 'RS256'; use: 'sig' };
}

export async function newSigningKey(): Promise<SigningKey> {
  const { privateKey, publicKey } = await promisify(generateKeyPair)('rsa', { modulusLength: 2048 });
  const kid = randomBytes(8).toString('base64url');
  const jwk = { ...privateKey.export({ format: 'jwk' }), kid, alg: 'RS256', use: 'sig' } as const;
  return { kid, privateKey, publicKey, jwk };
}

function encode(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

function parse(part: string): Claims | undefined {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Claims)
      : undefined;
  } catch {
    return undefined;
  }
}

export function signJwt(key: SigningKey, claims: Claims): string {
  const input = `${encode({ alg: 'RS256', typ: 'JWT', kid: key.kid })}.${encode(claims)}`;
  return `${input}.${sign('sha256', Buffer.from(input), key.privateKey).toString('base64url')}`;
}

/** The claims of a token, read without checking it. */
export function unverifiedClaims(token: string): Claims | undefined {
  const parts = token.split('.');
  return parts.length === 3 ? parse(parts[1]) : undefined;
}

/** Header and claims of a token that this key signed with RS256; undefined for anything else. */
export function verifiedJwt(token: string, key: SigningKey): { header: Claims; claims: Claims } | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const header = parse(parts[0]);
  // Only our algorithm and key: "none", HS256 with the public key as secret and other keys are foreign.
  if (header?.alg !== 'RS256' || header.kid !== key.kid) return undefined;
  const input = Buffer.from(`${parts[0]}.${parts[1]}`);
  if (!verify('sha256', input, key.publicKey, Buffer.from(parts[2], 'base64url'))) return undefined;
  const claims = parse(parts[1]);
  return claims && { header, claims };
}
