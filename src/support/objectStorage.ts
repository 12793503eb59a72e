import type OSS from 'ali-oss';
import { clock } from '@/platform/clock';
import { KEEPS_SEAMS, registerSeam } from '@/platform/testSeams';

/** Temporary storage credentials; they live in memory only. */
export interface StorageCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  /** Milliseconds since the epoch. */
  expiration: number;
}

export type CredentialsCallback = () => Promise<StorageCredentials>;

// Fresh credentials are asked for this long before the old ones run out, and not more often than the floor.
const REFRESH_MARGIN_MS = 5 * 60_000;
const REFRESH_FLOOR_MS = 60_000;

/** Credentials a client may use: complete, with a security token, and not yet expired. */
export function usable(c: StorageCredentials): boolean {
  return (
    c.accessKeyId !== '' && c.accessKeySecret !== '' && c.securityToken !== '' && c.expiration > clock.now()
  );
}

let client: OSS | null = null;

/**
 * The one object storage client. `setUp` replaces it; the client module is loaded only then, so
 * it stays out of every chunk but the one that asks for it.
 */
export const ObjectStorage = {
  get client(): OSS | null {
    return client;
  },

  /** Sets the client up with `credentials`; rejects, leaving the old client, when they are not usable. */
  async setUp(endpoint: string, bucket: string, credentials: CredentialsCallback): Promise<void> {
    const checked = async (): Promise<StorageCredentials> => {
      const c = await credentials();
      if (!usable(c)) throw new Error('storage credentials are incomplete or expired');
      return c;
    };
    const first = await checked();
    const { default: Client } = await import('ali-oss');
    client = new Client({
      endpoint,
      bucket,
      secure: true,
      accessKeyId: first.accessKeyId,
      accessKeySecret: first.accessKeySecret,
      stsToken: first.securityToken,
      refreshSTSToken: async () => {
        const c = await checked();
        return { accessKeyId: c.accessKeyId, accessKeySecret: c.accessKeySecret, stsToken: c.securityToken };
      },
      refreshSTSTokenInterval: Math.max(first.expiration - clock.now() - REFRESH_MARGIN_MS, REFRESH_FLOOR_MS),
    });
  },
};

if (KEEPS_SEAMS) registerSeam('objectStorage', { reset: () => (client = null) });
