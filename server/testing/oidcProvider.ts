// A small OpenID Connect provider for tests: discovery, a sign-in page, the token endpoint
// (client secret, PKCE S256, one use per code) and its key set. `tokens` bends the ID tokens
// it issues, to see them refused.
import { createHash, randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { exportJWK, generateKeyPair, SignJWT, type CryptoKey } from 'jose';

export interface TokenBend {
  audience?: string | string[];
  issuer?: string;
  nonce?: string;
  /** Seconds from now to the token's expiry (default 600). */
  expiresIn?: number;
  /** Signed with a key that is not in the key set. */
  foreignKey?: boolean;
}

export interface TestProvider {
  issuer: string;
  clientId: string;
  clientSecret: string;
  /** How the next ID tokens are bent; {} for honest ones. */
  tokens: TokenBend;
  /** The token requests it refused, with why. */
  refusals: string[];
  close(): Promise<void>;
}

interface Grant {
  redirectUri: string;
  challenge: string;
  nonce: string;
  login: string;
}

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

async function formBody(request: IncomingMessage): Promise<URLSearchParams> {
  let body = '';
  for await (const chunk of request) body += String(chunk);
  return new URLSearchParams(body);
}

function send(response: ServerResponse, status: number, type: string, body: string) {
  response.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' }).end(body);
}
const json = (response: ServerResponse, status: number, value: unknown) =>
  send(response, status, 'application/json', JSON.stringify(value));

/**
 * Starts the provider on `host` (localhost by default: another site than the app's
 * 127.0.0.1, as a real provider is).
 */
export async function startTestProvider(host = 'localhost'): Promise<TestProvider> {
  const clientId = 'harrow-test-client';
  const clientSecret = randomBytes(24).toString('base64url');
  const { privateKey, publicKey } = await generateKeyPair('RS256');
  const foreign: CryptoKey = (await generateKeyPair('RS256')).privateKey;
  const jwk = { ...(await exportJWK(publicKey)), kid: 'k1', use: 'sig', alg: 'RS256' };
  const grants = new Map<string, Grant>();
  let issuer = '';

  const provider: TestProvider = {
    issuer,
    clientId,
    clientSecret,
    tokens: {},
    refusals: [],
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };

  async function token(request: IncomingMessage, response: ServerResponse) {
    const form = await formBody(request);
    const basic = /^Basic (.+)$/.exec(request.headers.authorization ?? '')?.[1];
    const [id, secret] = Buffer.from(basic ?? '', 'base64')
      .toString()
      .split(':')
      .map(decodeURIComponent);
    const grant = grants.get(form.get('code') ?? '');
    grants.delete(form.get('code') ?? '');
    const verifier = form.get('code_verifier') ?? '';
    const refusal =
      id !== clientId || secret !== clientSecret
        ? 'client'
        : form.get('grant_type') !== 'authorization_code' || !grant
          ? 'code'
          : grant.redirectUri !== form.get('redirect_uri')
            ? 'redirect_uri'
            : createHash('sha256').update(verifier).digest('base64url') !== grant.challenge
              ? 'code_verifier'
              : null;
    if (refusal || !grant) {
      provider.refusals.push(refusal ?? 'code');
      return json(response, 400, { error: 'invalid_grant' });
    }
    const bend = provider.tokens;
    const now = Math.floor(Date.now() / 1000);
    const idToken = await new SignJWT({
      nonce: bend.nonce ?? grant.nonce,
      email: `${grant.login}@id.example`,
    })
      .setProtectedHeader({ alg: 'RS256', kid: 'k1' })
      .setIssuer(bend.issuer ?? issuer)
      .setSubject(`sub-${grant.login}`)
      .setAudience(bend.audience ?? clientId)
      .setIssuedAt(now)
      .setExpirationTime(now + (bend.expiresIn ?? 600))
      .sign(bend.foreignKey ? foreign : privateKey);
    json(response, 200, { access_token: 'unused', token_type: 'Bearer', id_token: idToken });
  }

  /** The sign-in page: an account name, Continue or Cancel. */
  function signInPage(url: URL, response: ServerResponse) {
    const q = url.searchParams;
    const problem =
      q.get('client_id') !== clientId
        ? 'unknown client'
        : q.get('response_type') !== 'code' || q.get('code_challenge_method') !== 'S256'
          ? 'unsupported request'
          : !q.get('redirect_uri') || !q.get('state') || !q.get('nonce') || !q.get('code_challenge')
            ? 'incomplete request'
            : null;
    if (problem) return send(response, 400, 'text/plain', problem);
    const hidden = ['redirect_uri', 'state', 'nonce', 'code_challenge']
      .map((name) => `<input type="hidden" name="${name}" value="${escape(q.get(name)!)}">`)
      .join('');
    send(
      response,
      200,
      'text/html; charset=utf-8',
      `<!doctype html><title>Test provider</title><h1>Test provider</h1>
<form method="post" action="/authorize">${hidden}
<label>Account <input name="login" required></label>
<button type="submit">Continue</button>
<button type="submit" name="cancel" value="1" formnovalidate>Cancel</button></form>`,
    );
  }

  async function approve(request: IncomingMessage, response: ServerResponse) {
    const form = await formBody(request);
    const back = new URL(form.get('redirect_uri') ?? '');
    back.searchParams.set('state', form.get('state') ?? '');
    if (form.get('cancel')) {
      back.searchParams.set('error', 'access_denied');
    } else {
      const code = randomBytes(16).toString('base64url');
      grants.set(code, {
        redirectUri: form.get('redirect_uri') ?? '',
        challenge: form.get('code_challenge') ?? '',
        nonce: form.get('nonce') ?? '',
        login: form.get('login') ?? '',
      });
      back.searchParams.set('code', code);
    }
    response.writeHead(302, { location: back.href }).end();
  }

  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', issuer);
    const route = `${request.method} ${url.pathname}`;
    const handle = async () => {
      if (route === 'GET /.well-known/openid-configuration') {
        return json(response, 200, {
          issuer,
          authorization_endpoint: `${issuer}/authorize`,
          token_endpoint: `${issuer}/token`,
          jwks_uri: `${issuer}/jwks`,
          response_types_supported: ['code'],
          subject_types_supported: ['public'],
          id_token_signing_alg_values_supported: ['RS256'],
          token_endpoint_auth_methods_supported: ['client_secret_basic'],
          code_challenge_methods_supported: ['S256'],
        });
      }
      if (route === 'GET /jwks') return json(response, 200, { keys: [jwk] });
      if (route === 'GET /authorize') return signInPage(url, response);
      if (route === 'POST /authorize') return approve(request, response);
      if (route === 'POST /token') return token(request, response);
      send(response, 404, 'text/plain', 'not found');
    };
    handle().catch(() => send(response, 500, 'text/plain', 'error'));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  issuer = `http://${host}:${typeof address === 'object' && address ? address.port : 0}`;
  provider.issuer = issuer;
  return provider;
}
