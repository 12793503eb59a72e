/** One scripted reply: the next `times` requests of `path` get exactly this. */
export interface ScriptedReply {
  path: string;
  status: number;
  contentType: string;
  body: string;
  times: number;
  delayMs: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  idn: string | null;
  sgn: string | null;
  contentType: string | null;
  body: string;
}

const MAX_RECORDED = 500;

/** Scripted replies and the requests seen, for end-to-end tests. */
export class ScriptBook {
  private scripts: ScriptedReply[] = [];
  readonly requests: RecordedRequest[] = [];

  add(script: ScriptedReply): void {
    this.scripts.push(script);
  }

  /** The script that answers this request, if any; each use counts against its `times`. */
  take(path: string): ScriptedReply | undefined {
    const i = this.scripts.findIndex((s) => s.path === path);
    if (i < 0) return undefined;
    const script = this.scripts[i]!;
    if (--script.times <= 0) this.scripts.splice(i, 1);
    return script;
  }

  record(request: RecordedRequest): void {
    this.requests.push(request);
    if (this.requests.length > MAX_RECORDED) this.requests.shift();
  }

  clear(): void {
    this.scripts = [];
    this.requests.length = 0;
  }
}

/** Reads a script from the test's JSON, or explains what is wrong with it. */
export function readScript(input: unknown): ScriptedReply | string {
  if (typeof input !== 'object' || input === null) return 'expected a JSON object';
  const o = input as Record<string, unknown>;
  const int = (v: unknown, dflt: number, min: number, max: number) =>
    v === undefined
      ? dflt
      : Number.isInteger(v) && (v as number) >= min && (v as number) <= max
        ? (v as number)
        : NaN;
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) return '"path" must be a text starting with "/"';
  const status = int(o.status, 200, 100, 599);
  const times = int(o.times, 1, 1, 1000);
  const delayMs = int(o.delayMs, 0, 0, 30000);
  if ([status, times, delayMs].some(Number.isNaN)) return '"status", "times" or "delayMs" out of range';
  if (o.body !== undefined && typeof o.body !== 'string') return '"body" must be the raw reply text';
  if (o.contentType !== undefined && typeof o.contentType !== 'string') return '"contentType" must be a text';
  return {
    path: o.path.replace(/^\/mvapi(?=\/)/, ''),
    status,
    contentType: (o.contentType as string | undefined) ?? 'application/json; charset=utf-8',
    body: (o.body as string | undefined) ?? '',
    times,
    delayMs,
  };
}
