import { isWebAddress } from '../core/webAddress';
import type { RootParams } from './routes';

/** The page the web screen loads: its `uri` parameter when that is an http(s) address, else none. */
export function pageOf(params: RootParams['Web'] | undefined): string | undefined {
  const uri: unknown = params?.uri;
  return isWebAddress(uri) ? uri : undefined;
}
