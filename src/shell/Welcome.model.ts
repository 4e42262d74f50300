import { screenState } from '../core/model';
import { STORE_FAILED } from '../core/store';
import type { AppEnv } from './routes';

export interface OnboardingPage {
  title: string;
  text: string;
  button: string;
}

export const PAGES: readonly OnboardingPage[] = [
  {
    title: 'Taliro',
    text:
      'Welcome to Taliro, the trading site built around the best profit plans we could find. ' +
      'Pick a plan that suits you, watch it work for you every day, and start now with the referral link ' +
      'a friend gave you.',
    button: ' Next >> ',
  },
  {
    title: 'Meet Our Platform To Know More About',
    text:
      'One place for everything you need to decide well: live prices, your balances, your packages and ' +
      'your team, side by side. No more hunting across sites before you make an informed decision.',
    button: ' Next >> ',
  },
  {
    title: 'Our Pricings Plan',
    text:
      'Our packages were chosen so that anyone can start managing their own money, whatever the size of ' +
      'the first step. Choose the plan that fits and make the most of your investment returns.',
    button: ' Next >> ',
  },
  {
    title: 'The number of supported users',
    text:
      'Members all over the world trust us with their savings. Hundreds of crypto-currencies can be ' +
      'traded, plans pay a yearly yield, and strong security and compliance protect every account.',
    button: 'Lets go ! ',
  },
];

export function createWelcomeModel(env: Pick<AppEnv, 'store' | 'nav' | 'notice'>) {
  // `page`: the page in view, the one whose controls are within reach.
  const m = screenState({ shown: true, page: 0 });

  /** The pager scrolled to `x`, with pages `width` wide: the page in view is the one nearest. */
  function scrolled(x: number, width: number) {
    if (!(width > 0) || !Number.isFinite(x)) return;
    const page = Math.min(PAGES.length - 1, Math.max(0, Math.round(x / width)));
    if (page !== m.store.getState().page) m.set({ page });
  }

  async function goHome() {
    try {
      await env.store.write('WelcomeSeen', '1');
    } catch {
      if (m.live()) env.notice.plain(STORE_FAILED);
      return;
    }
    if (m.live()) env.nav.reset('Login');
  }

  return {
    store: m.store,
    // The pager is drawn anew at its first page.
    focus: () => m.set({ shown: true, page: 0 }),
    blur: () => m.set({ shown: false }),
    scrolled,
    goHome,
    dispose: m.dispose,
  };
}

export type WelcomeModel = ReturnType<typeof createWelcomeModel>;
