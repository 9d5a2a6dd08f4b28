export interface FaultRule {
  /** Upper-case method; undefined for any. */
  method?: string;
  /** A route pattern as defined, an exact request path, or a path prefix ending with "*". */
  path: string;
  status?: number;
  delayMs?: number;
  malformed?: boolean;
  /** Answers 200 (or `status`) with an empty body, as a cut-off file would arrive. */
  empty?: boolean;
  /** How many requests it still applies to; undefined for unlimited. */
  times?: number;
  /** Applies only to requests whose SCOPE_HEADER has this value; undefined for all requests. */
  scope?: string;
}

/**
 * Parallel tests share one stand-in: a test that scopes its faults and sends this header
 * cannot trip, or use up, the faults of another.
 */
export const SCOPE_HEADER = 'x-stand-in-scope';

/** The request's test scope; the empty text when it names none. */
export function requestScope(headers: Record<string, string | string[] | undefined>): string {
  const scope = headers[SCOPE_HEADER];
  return (Array.isArray(scope) ? scope[0] : scope) ?? '';
}

export interface Fault extends FaultRule {
  id: string;
}

// Long enough for any timeout test, short enough that a typo cannot hang a run for good.
const MAX_DELAY_MS = 10 * 60_000;

export class FaultError extends Error {}

/** Checks a fault from the test API; throws FaultError with a text fit for the caller. */
export function parseFaultRule(input: unknown): FaultRule {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new FaultError('A fault must be a JSON object');
  }
  const data = input as Record<string, unknown>;
  const known = new Set(['method', 'path', 'status', 'delayMs', 'malformed', 'empty', 'times', 'scope']);
  const unknown = Object.keys(data).filter((key) => !known.has(key));
  if (unknown.length > 0) throw new FaultError(`Unknown fault field(s): ${unknown.join(', ')}`);

  if (typeof data.path !== 'string' || !data.path.startsWith('/')) {
    throw new FaultError('"path" must be a text starting with "/"');
  }
  const rule: FaultRule = { path: data.path };
  if (data.method !== undefined) {
    if (typeof data.method !== 'string' || !/^[A-Za-z]+$/.test(data.method)) {
      throw new FaultError('"method" must be an HTTP method name');
    }
    rule.method = data.method.toUpperCase();
  }
  if (data.status !== undefined) {
    if (!Number.isInteger(data.status) || (data.status as number) < 200 || (data.status as number) > 599) {
      throw new FaultError('"status" must be an integer from 200 to 599');
    }
    rule.status = data.status as number;
  }
  if (data.delayMs !== undefined) {
    const delay = data.delayMs;
    if (typeof delay !== 'number' || !Number.isFinite(delay) || delay < 0 || delay > MAX_DELAY_MS) {
      throw new FaultError(`"delayMs" must be a number from 0 to ${MAX_DELAY_MS}`);
    }
    rule.delayMs = delay;
  }
  if (data.malformed !== undefined) {
    if (typeof data.malformed !== 'boolean') throw new FaultError('"malformed" must be true or false');
    rule.malformed = data.malformed;
  }
  if (data.empty !== undefined) {
    if (typeof data.empty !== 'boolean') throw new FaultError('"empty" must be true or false');
    rule.empty = data.empty;
  }
  if (data.times !== undefined) {
    if (!Number.isInteger(data.times) || (data.times as number) < 1) {
      throw new FaultError('"times" must be a whole number of at least 1');
    }
    rule.times = data.times as number;
  }
  if (data.scope !== undefined) {
    if (typeof data.scope !== 'string' || data.scope === '')
      throw new FaultError('"scope" must be a non-empty text');
    rule.scope = data.scope;
  }
  if (rule.status === undefined && rule.delayMs === undefined && !rule.malformed && !rule.empty) {
    throw new FaultError('A fault needs "status", "delayMs", "malformed" or "empty"');
  }
  return rule;
}

export class FaultTable {
  private faults: Fault[] = [];
  private nextId = 1;

  add(rule: FaultRule): Fault {
    const fault: Fault = { ...rule, id: `fault-${this.nextId++}` };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  remove(id: string): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((fault) => fault.id !== id);
    return this.faults.length < before;
  }

  clear(): void {
    this.faults = [];
  }

  /**
   * The oldest fault that matches, used up by one; so faults queued for the same path
   * apply in the order they were added.
   */
  take(method: string, path: string, routePattern: string | undefined, scope?: string): Fault | undefined {
    const index = this.faults.findIndex((fault) => applies(fault, method, path, routePattern, scope));
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return { ...fault };
  }
}

function applies(
  fault: Fault,
  method: string,
  path: string,
  routePattern: string | undefined,
  scope: string | undefined,
): boolean {
  if (fault.scope !== undefined && fault.scope !== scope) return false;
  if (fault.method !== undefined && fault.method !== method.toUpperCase()) return false;
  if (fault.path === path || fault.path === routePattern) return true;
  return fault.path.endsWith('*') && path.startsWith(fault.path.slice(0, -1));
}

/** Cut off mid-value so no JSON parser accepts it. */
export const MALFORMED_JSON = '{"items":[{"id":"1","name":"trunc';
