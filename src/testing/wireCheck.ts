// Checks what a service received against the endpoint walk: target, body bytes, content type and the
// signature of each request, recomputed over the bytes that arrived. Node-only (node:crypto).
import { createHmac } from 'node:crypto';
import type { WalkStep } from './endpointWalk';

export type ExpectedRequest = Omit<WalkStep, 'call' | 'learn'>;

export interface ReceivedRequest {
  method: string;
  /** The path and query as the server saw them, such as "/mvapi/box/list". */
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: Uint8Array;
}

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export function signatureOf(key: string, bytes: Uint8Array | string): string {
  return createHmac('sha256', Buffer.from(key, 'hex')).update(bytes).digest('hex');
}

/**
 * Every difference between the walk and the requests received, as readable lines; none when they agree.
 * `headers` are the default headers every request must carry as they are.
 */
export function wireProblems(
  expected: readonly ExpectedRequest[],
  received: readonly ReceivedRequest[],
  options: { key: string; basePath: string; headers: Record<string, string> },
): string[] {
  const problems: string[] = [];
  if (received.length !== expected.length)
    problems.push(`${received.length} requests received for ${expected.length} steps`);
  let lastSgn: string | undefined;
  expected.forEach((step, i) => {
    const got = received[i];
    if (!got) return;
    const say = (what: string) => problems.push(`${step.name}: ${what}`);
    const body = Buffer.from(got.body);
    if (got.method !== step.method) say(`method ${got.method}`);
    if (got.url !== options.basePath + step.target.slice(1)) say(`target ${got.url}`);
    if (body.toString('utf8') !== step.body) say(`body ${JSON.stringify(body.toString('utf8'))}`);
    const type = got.headers['content-type'];
    if (step.method === 'POST' ? type !== JSON_CONTENT_TYPE : type !== undefined)
      say(`content type ${JSON.stringify(type)}`);
    if (step.method === 'POST') lastSgn = step.signed ? signatureOf(options.key, body) : '';
    if (step.signed && lastSgn !== signatureOf(options.key, step.body)) say('signed other bytes');
    if (got.headers['sgn'] !== lastSgn) say(`sgn ${JSON.stringify(got.headers['sgn'])}, not ${lastSgn}`);
    for (const [name, value] of Object.entries(options.headers))
      if (got.headers[name.toLowerCase()] !== value)
        say(`${name} ${JSON.stringify(got.headers[name.toLowerCase()])}`);
  });
  return problems;
}
