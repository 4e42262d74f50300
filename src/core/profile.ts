import type { FieldValue } from './api';
import { pictures } from './config';
import type { Env } from './env';
import { loadRecord, type Loaded } from './load';

export interface OwnedPack {
  id?: number | string;
  name?: string;
  option1?: string;
  option2?: string;
  option3?: string;
  option4?: string;
  remain_day?: number | string;
}

/** The signed-in user as GET /api/v1/profile answers it; every field may be missing or oddly typed. */
export interface Profile {
  full_name?: unknown;
  email?: unknown;
  wallet_address?: unknown;
  avatar?: unknown;
  about?: unknown;
  password?: unknown;
  walletAmount?: unknown;
  totalreward?: unknown;
  reward?: unknown;
  teamReward?: unknown;
  withdrawbleAmount?: unknown;
  withdrawbleAmount2?: unknown;
  right?: unknown;
  myPack?: unknown;
  [field: string]: unknown;
}

const LOADING = 'Loading ... ';

/** Starting values, before the first answer; each screen takes the fields it shows. */
export const placeholder = {
  full_name: LOADING,
  wallet_address: LOADING,
  right: LOADING,
  walletAmount: '0',
  totalreward: '0',
  reward: '0',
  teamReward: '0',
  withdrawbleAmount: '0',
  avatar: pictures.noAvatar,
  myPack: [] as OwnedPack[],
} as const;

/**
 * The Profile record with the token it was loaded with: the token read, then one GET /api/v1/profile,
 * or undefined after the failure notice (which a screen already gone does not show): an HTTP error
 * that carries an envelope says why in its own words ("Invalid token"); anything else is the
 * transport notice.
 */
export function loadProfile(env: Pick<Env, 'store' | 'api' | 'notice'>, live: () => boolean): Promise<Loaded<Profile> | undefined> {
  return loadRecord(env, live, '/api/v1/profile');
}

/** A picture address from an answer, or none. */
export function pictureUri(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A record value sent back in a form: text or number as it is, anything else absent (the empty text). */
export function asField(value: unknown): FieldValue {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}
