// Access tokens as the hosted auth service signs them: HS256 JWTs carrying the user and session.
import { SignJWT, errors as joseErrors, jwtVerify } from 'jose';

import { type AuthUser } from './seed';

export type AccessClaims = {
  sub: string;
  email: string;
  sessionId: string;
  role: string;
  exp: number;
};

/**
 * Callers test ok first and then reason. Only the expired variant carries exp, because only then
 * has the signature been checked and the payload can be believed.
 */
export type TokenCheck =
  | { ok: true; claims: AccessClaims }
  | { ok: false; reason: 'missing' | 'invalid' }
  // A well-signed token past its `exp` (in seconds).
  | { ok: false; reason: 'expired'; exp: number };

export type AccessTokens = {
  /** Signs a token for the session that lasts `lifetimeSeconds`, the configured lifetime unless given. */
  issue(
    user: AuthUser,
    sessionId: string,
    lifetimeSeconds?: number,
  ): Promise<{ token: string; expiresAt: number }>;
  verify(token: string | null): Promise<TokenCheck>;
  lifetimeSeconds: number;
};

export function createAccessTokens(options: {
  secret: string;
  issuer: string;
  lifetimeSeconds: number;
}): AccessTokens {
  // Encoded once and shared by issue and verify, so a token checks out only against the same
  // secret and issuer it was signed with.
  const key = new TextEncoder().encode(options.secret);
  return {
    lifetimeSeconds: options.lifetimeSeconds,
    async issue(user, sessionId, lifetimeSeconds = options.lifetimeSeconds) {
      // JWT times are whole seconds while Date.now() gives milliseconds. At 1700000000500 ms with
      // a lifetime of 3600, issuedAt is 1700000000 and expiresAt is 1700003600.
      const issuedAt = Math.floor(Date.now() / 1000);
      const expiresAt = issuedAt + lifetimeSeconds;
      const token = await new SignJWT({
        email: user.email,
        phone: '',
        app_metadata: { provider: 'email', providers: ['email'] },
        user_metadata: user.userMetadata,
        role: 'authenticated',
        aal: 'aal1',
        amr: [{ method: 'password', timestamp: issuedAt }],
        session_id: sessionId,
        is_anonymous: false,
      })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setIssuer(options.issuer)
        .setSubject(user.id)
        .setAudience('authenticated')
        .setIssuedAt(issuedAt)
        .setExpirationTime(expiresAt)
        .sign(key);
      return { token, expiresAt };
    },
    async verify(token) {
      if (!token) return { ok: false, reason: 'missing' };
      try {
        // Throws on a bad signature, a wrong issuer or audience, or a past exp, so those cases end
        // in the catch below. Naming the algorithm keeps the token's own header from choosing
        // another.
        const { payload } = await jwtVerify(token, key, {
          algorithms: ['HS256'],
          issuer: options.issuer,
          audience: 'authenticated',
        });
        // A valid signature does not prove that the claims are there: a token signed without exp
        // passes jwtVerify and is turned down by these type checks.
        const { sub, email, session_id: sessionId, role, exp } = payload;
        if (
          typeof sub !== 'string' ||
          typeof email !== 'string' ||
          typeof sessionId !== 'string' ||
          typeof role !== 'string' ||
          typeof exp !== 'number'
        ) {
          return { ok: false, reason: 'invalid' };
        }
        return { ok: true, claims: { sub, email, sessionId, role, exp } };
      } catch (error) {
        const exp = error instanceof joseErrors.JWTExpired ? error.payload.exp : undefined;
        return typeof exp === 'number'
          ? { ok: false, reason: 'expired', exp }
          : { ok: false, reason: 'invalid' };
      }
    },
  };
}

// The token of an "Authorization: Bearer <token>" header, or null.
export function bearerToken(header: string | undefined): string | null {
  // The scheme matches in any case and outer spaces are dropped: "bearer  abc " gives "abc".
  // "Bearer a b" gives null, since the token part cannot contain a space.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1] ?? null;
}
