import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

/** Reads one value from the process environment, falling back to the stand-in's .env.development. */
export function envValue(name: string): string | undefined {
  const fromEnv = process.env[name];
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  let text: string;
  try {
    text = readFileSync(resolve(root, '.env.development'), 'utf8');
  } catch {
    return undefined;
  }
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (m && m[1] === name) return m[2]!.replace(/^(['"])(.*)\1$/, '$2');
  }
  return undefined;
}

/** The signing key shared with the app: 64 lowercase hex digits, or the service refuses to start. */
export function signKeyFromEnv(): string {
  const key = envValue('VITE_SIGN_KEY') ?? '';
  if (!/^[0-9a-f]{64}$/.test(key)) {
    throw new Error(
      'VITE_SIGN_KEY must be exactly 64 lowercase hex digits (set it in .env.development or the environment)',
    );
  }
  return key;
}

export const projectRoot = root;
