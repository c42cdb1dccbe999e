import { createHash, timingSafeEqual } from 'node:crypto';
import { createRemoteJWKSet, errors, jwtVerify, type JWTVerifyGetKey } from 'jose';
import type { OidcSettings } from '../settings';
import type { RandomBytes } from './ids';

/** One sign-in on its way through the provider, kept in this browser's signed cookie. */
export interface OidcAttempt {
  provider: string;
  state: string;
  nonce: string;
  /** The PKCE code verifier; the provider saw only its SHA-256. */
  verifier: string;
  redirectUri: string;
  startedAt: number;
}

/** Who the provider vouched for: its issuer and the subject's name there. */
export interface OidcIdentity {
  issuer: string;
  subject: string;
  /** The address in the ID token, or '' when it has none. */
  email: string;
}

/** A sign-in the provider did not finish: it could not be reached, or its answer is refused. */
export class OidcError extends Error {
  constructor(
    readonly kind: 'unreachable' | 'refused',
    message: string,
  ) {
    super(message);
  }
}

/** How long a sign-in may take at the provider. */
export const ATTEMPT_MS = 10 * 60_000;
const TIMEOUT_MS = 10_000;
/** Clocks of the provider and of this server may differ this much. */
const CLOCK_TOLERANCE_S = 60;
/** Public-key signatures only: a token signed with a shared secret or unsigned is refused. */
const ALGORITHMS = [
  'RS256',
  'RS384',
  'RS512',
  'PS256',
  'PS384',
  'PS512',
  'ES256',
  'ES384',
  'ES512',
  'EdDSA',
];

interface Discovery {
  issuer: string;
  authorizationEndpoint: string;
  tokenEndpoint: string;
  keys: JWTVerifyGetKey;
  /** Whether the client authenticates in the form body rather than with HTTP Basic. */
  secretInBody: boolean;
}

const unreachable = (what: string) =>
  new OidcError('unreachable', `The sign-in provider's ${what} could not be reached`);
const refused = (why: string) => new OidcError('refused', why);
const withoutSlash = (url: string) => url.replace(/\/$/, '');

function endpoint(value: unknown, name: string): string {
  const url = typeof value === 'string' ? URL.parse(value) : null;
  const loopback = url && ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
  if (!url || !(url.protocol === 'https:' || (url.protocol === 'http:' && loopback))) {
    throw refused(`The provider's discovery document has no usable ${name}`);
  }
  return url.href;
}

async function getJson(url: string, init: RequestInit, what: string): Promise<unknown> {
  let res: Response;
  try {
    res = await fetch(url, { ...init, signal: AbortSignal.timeout(TIMEOUT_MS) });
  } catch {
    throw unreachable(what);
  }
  if (res.status >= 500) throw unreachable(what);
  const body: unknown = await res.json().catch(() => null);
  if (!res.ok || !body || typeof body !== 'object') {
    throw refused(`The provider's ${what} answered ${res.status}`);
  }
  return body;
}

const base64url = (bytes: Buffer) => bytes.toString('base64url');
const challengeOf = (verifier: string) => base64url(createHash('sha256').update(verifier).digest());
/** application/x-www-form-urlencoded, as HTTP Basic credentials of a client are written. */
const formEncoded = (text: string) => new URLSearchParams([['', text]]).toString().slice(1);

export function sameSecret(a: string, b: string): boolean {
  const [x, y] = [Buffer.from(a), Buffer.from(b)];
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * An OpenID Connect provider of one sign-in button: the authorization code flow with PKCE,
 * state and nonce, and the ID token's signature, issuer, audience and expiry checked.
 */
export class OidcClient {
  private discovery: Promise<Discovery> | null = null;

  constructor(private readonly settings: OidcSettings) {}

  /** The provider's endpoints and keys, fetched at the first sign-in; a failure is tried again. */
  private discover(): Promise<Discovery> {
    this.discovery ??= this.fetchDiscovery().catch((error: unknown) => {
      this.discovery = null;
      throw error;
    });
    return this.discovery;
  }

  private async fetchDiscovery(): Promise<Discovery> {
    const url = `${withoutSlash(this.settings.issuer)}/.well-known/openid-configuration`;
    const doc = (await getJson(url, {}, 'discovery document')) as Record<string, unknown>;
    if (
      typeof doc.issuer !== 'string' ||
      withoutSlash(doc.issuer) !== withoutSlash(this.settings.issuer)
    ) {
      throw refused(`The provider's discovery document names another issuer`);
    }
    const methods = doc.token_endpoint_auth_methods_supported;
    const secretInBody =
      Array.isArray(methods) &&
      !methods.includes('client_secret_basic') &&
      methods.includes('client_secret_post');
    return {
      issuer: doc.issuer,
      authorizationEndpoint: endpoint(doc.authorization_endpoint, 'authorization endpoint'),
      tokenEndpoint: endpoint(doc.token_endpoint, 'token endpoint'),
      keys: createRemoteJWKSet(new URL(endpoint(doc.jwks_uri, 'key set')), {
        timeoutDuration: TIMEOUT_MS,
      }),
      secretInBody,
    };
  }

  /** A new attempt and the provider's address that starts it. */
  async start(
    provider: string,
    redirectUri: string,
    random: RandomBytes,
    now: number,
  ): Promise<{ attempt: OidcAttempt; url: string }> {
    const { authorizationEndpoint } = await this.discover();
    const attempt: OidcAttempt = {
      provider,
      state: base64url(random(32)),
      nonce: base64url(random(32)),
      verifier: base64url(random(32)),
      redirectUri,
      startedAt: now,
    };
    const url = new URL(authorizationEndpoint);
    for (const [key, value] of Object.entries({
      response_type: 'code',
      client_id: this.settings.clientId,
      redirect_uri: redirectUri,
      scope: 'openid',
      state: attempt.state,
      nonce: attempt.nonce,
      code_challenge: challengeOf(attempt.verifier),
      code_challenge_method: 'S256',
    })) {
      url.searchParams.set(key, value);
    }
    return { attempt, url: url.href };
  }

  /** Trades the code for an ID token and checks it; throws an OidcError when anything is off. */
  async identity(code: string, attempt: OidcAttempt, now: number): Promise<OidcIdentity> {
    const { issuer, tokenEndpoint, keys, secretInBody } = await this.discover();
    const { clientId, clientSecret } = this.settings;
    const body = new URLSearchParams({
      grant_type: 'authorization_code',
      code,
      redirect_uri: attempt.redirectUri,
      code_verifier: attempt.verifier,
    });
    const headers: Record<string, string> = {
      'content-type': 'application/x-www-form-urlencoded',
      accept: 'application/json',
    };
    if (secretInBody) {
      body.set('client_id', clientId);
      body.set('client_secret', clientSecret);
    } else {
      const credentials = `${formEncoded(clientId)}:${formEncoded(clientSecret)}`;
      headers.authorization = `Basic ${Buffer.from(credentials).toString('base64')}`;
    }
    const tokens = (await getJson(
      tokenEndpoint,
      { method: 'POST', headers, body },
      'token endpoint',
    )) as {
      id_token?: unknown;
    };
    if (typeof tokens.id_token !== 'string') throw refused('The provider sent no ID token');

    let claims;
    try {
      ({ payload: claims } = await jwtVerify(tokens.id_token, keys, {
        issuer,
        audience: clientId,
        algorithms: ALGORITHMS,
        requiredClaims: ['sub', 'exp', 'iat'],
        currentDate: new Date(now),
        clockTolerance: CLOCK_TOLERANCE_S,
      }));
    } catch (error) {
      if (error instanceof errors.JWKSTimeout || error instanceof TypeError)
        throw unreachable('key set');
      throw refused(`The ID token is refused (${(error as { code?: string }).code ?? 'invalid'})`);
    }
    if (typeof claims.nonce !== 'string' || !sameSecret(claims.nonce, attempt.nonce)) {
      throw refused('The ID token is not of this sign-in (nonce)');
    }
    // A token for several audiences must name this client as the party it was issued to.
    const several = Array.isArray(claims.aud) && claims.aud.length > 1;
    if ((several || claims.azp !== undefined) && claims.azp !== clientId) {
      throw refused('The ID token was issued to another client (azp)');
    }
    return {
      issuer: claims.iss!,
      subject: claims.sub!,
      email: typeof claims.email === 'string' ? claims.email : '',
    };
  }
}
