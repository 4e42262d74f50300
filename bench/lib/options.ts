// The flags of `npm run bench` and the settings every benchmark shares.
const argv = process.argv.slice(2);
export const RUNS = Math.max(5, Number(argv[argv.indexOf('--runs') + 1]) || 5);
export const BUILD = !argv.includes('--no-build');
export const NATIVE = !argv.includes('--no-native');
export const README = argv.includes('--readme');
export const FIRST_LOAD = !argv.includes('--no-first-load');
export const FIRST_LOAD_ONLY = argv.includes('--first-load-only');
export const PHONE_NETWORK_ONLY = argv.includes('--phone-network-only');
/** Only the interactions at 4× CPU, the fast scroll, the deep tree and the long text (bench/benchmarks/interactions.ts). */
export const INTERACTIONS_ONLY = argv.includes('--interactions-only');
export const LIGHTHOUSE_RUNS = 3;

export const VIEWPORT = { width: 390, height: 844 };
export const WAIT_MS = 20_000;
