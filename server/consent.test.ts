import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { registerConsent } from './consent';
import { readSettings } from './settings';

describe('consent setting', () => {
  it('is answered on GET /consent, never from a cache', async () => {
    const app = Fastify();
    registerConsent(app, 'required');
    const res = await app.inject('/consent');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ consent: 'required' });
    expect(res.headers['cache-control']).toBe('no-store');
    await app.close();
  });

  it('defaults to not-required and takes each of the four values', () => {
    expect(readSettings({}).consent).toBe('not-required');
    for (const value of ['required', 'not-required', 'unavailable', 'failing']) {
      expect(readSettings({ CONSENT: value }).consent).toBe(value);
    }
  });

  it.each(['Required', 'yes', 'not_required'])(
    'refuses CONSENT=%s, naming the choices',
    (value) => {
      expect(() => readSettings({ CONSENT: value })).toThrow(
        'CONSENT must be one of required, not-required, unavailable, failing, not "' + value + '"',
      );
    },
  );
});
