import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import { boundedWork } from '../http/boundedWork';

// scrypt cost N = 2^15 with r = 8 needs 32 MiB; the limit is raised to leave room for it.
const cost = { N: 32768, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const keyLength = 32;

/**
 * Hashes running at once and waiting, per process. Two leave the rest of the libuv thread pool
 * (four threads) to file access and DNS; a flood of sign-ins beyond the queue answers 503 at once
 * instead of making every other request wait.
 */
const HASHES_AT_ONCE = 2;
const HASHES_WAITING = 32;
const hashing = boundedWork(HASHES_AT_ONCE, HASHES_WAITING);

function derive(password: string, salt: Buffer, params = cost): Promise<Buffer> {
  return hashing(
    () =>
      new Promise((resolve, reject) => {
        scrypt(password.normalize('NFC'), salt, keyLength, params, (error, key) =>
          error ? reject(error) : resolve(key),
        );
      }),
  );
}

/** "scrypt$N$r$p$salt$key" with salt and key in base64url; the password itself is never kept. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return [
    'scrypt',
    cost.N,
    cost.r,
    cost.p,
    salt.toString('base64url'),
    key.toString('base64url'),
  ].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, key] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64url');
  const actual = await derive(password, Buffer.from(salt, 'base64url'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    maxmem: cost.maxmem,
  });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

let unknownAccountHash: Promise<string> | undefined;

/**
 * Spends the same time as checking a real password, so the answer time does not tell whether a
 * phone number has an account.
 */
export async function verifyAgainstNobody(password: string): Promise<false> {
  unknownAccountHash ??= hashPassword(randomBytes(16).toString('hex'));
  await verifyPassword(password, await unknownAccountHash);
  return false;
}
