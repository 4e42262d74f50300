import { isWebAddress } from '../core/webAddress';

/** The route's parameters as a link or another screen may hand them over: to be checked. */
export type WebParams = { uri?: string };

/** The page the web screen loads: its `uri` parameter when that is an http(s) address, else none. */
export function pageOf(params: WebParams | undefined): string | undefined {
  const uri: unknown = params?.uri;
  return isWebAddress(uri) ? uri : undefined;
}
