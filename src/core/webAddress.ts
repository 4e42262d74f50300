/** Only web addresses leave the app or load in its web view; anything else (javascript:, file:, intent:) is ignored. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url);
}
