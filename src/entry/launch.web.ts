// The web's entry, beside the phones' (launch.ts): the page's first script, which runs before the app.
export { launch } from './firstScript';
