// The web's entry, beside the phones' (start.ts): the page's first script, which runs before the app.
export { start } from './page/firstScript';
