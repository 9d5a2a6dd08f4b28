import type { Adapter, AdapterPayload } from 'oidc-provider';

interface Entry {
  payload: AdapterPayload;
  /** Milliseconds since the epoch; Infinity for records without a lifetime. */
  expires: number;
}

// A long development session must not grow without bound: expired records go now and then.
const SWEEP_EVERY = 500;

/**
 * The provider's records (sessions, grants, codes, tokens) of one realm, in memory. Kept across
 * state resets, so parallel tests stay signed in; read directly by the API's token check.
 */
export class IdentityStore {
  private readonly entries = new Map<string, Entry>();
  /** Session ids by "uid:" + the session's uid and "sid:" + each sign-in's sid. */
  private readonly sessions = new Map<string, string>();
  private writes = 0;

  get(model: string, id: string): AdapterPayload | undefined {
    const key = `${model}:${id}`;
    const entry = this.entries.get(key);
    if (!entry || entry.expires > Date.now()) return entry?.payload;
    this.entries.delete(key);
    return undefined;
  }

  /** The live sign-in that a token's `sid` names; undefined once logout ended it. */
  sessionOf(sid: string): AdapterPayload | undefined {
    const id = this.sessions.get(`sid:${sid}`);
    return id === undefined ? undefined : this.get('Session', id);
  }

  /** The storage interface the provider asks for, one per model name. */
  readonly adapter = (model: string): Adapter => ({
    upsert: async (id, payload, expiresIn) => {
      if (++this.writes % SWEEP_EVERY === 0) this.sweep();
      const expires = typeof expiresIn === 'number' ? Date.now() + expiresIn * 1000 : Infinity;
      this.entries.set(`${model}:${id}`, { payload, expires });
      if (model !== 'Session') return;
      this.sessions.set(`uid:${payload.uid}`, id);
      for (const { sid } of Object.values(payload.authorizations ?? {})) this.sessions.set(`sid:${sid}`, id);
    },
    // Clients are configured, never registered: an unknown client id stays unknown.
    find: async (id) => (model === 'Client' ? undefined : this.get(model, id)),
    findByUid: async (uid) => {
      const id = this.sessions.get(`uid:${uid}`);
      return id === undefined ? undefined : this.get(model, id);
    },
    findByUserCode: async () => undefined,
    consume: async (id) => {
      const payload = this.get(model, id);
      if (payload) payload.consumed = Math.floor(Date.now() / 1000);
    },
    destroy: async (id) => {
      this.entries.delete(`${model}:${id}`);
    },
    revokeByGrantId: async (grantId) => {
      for (const [key, entry] of this.entries) {
        if (key.startsWith(`${model}:`) && entry.payload.grantId === grantId) this.entries.delete(key);
      }
    },
  });

  private sweep(): void {
    const now = Date.now();
    for (const [key, entry] of this.entries) if (entry.expires <= now) this.entries.delete(key);
    for (const [key, id] of this.sessions) if (!this.entries.has(`Session:${id}`)) this.sessions.delete(key);
  }
}
