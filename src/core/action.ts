// The steps every action shares, each called by the action at the place its screen gives it: the
// indicator with its caption, and what follows the answer of its request.
import { succeeded, verdict, type Outcome } from './api';
import type { Env } from './env';
import type { Guard } from './model';

/** One showing of the app's loading indicator. */
export interface Indicator {
  /** Hides this showing; a second call does nothing, so it never hides another action's indicator. */
  hide(): void;
}

/**
 * Shows the loading indicator with the action's caption, until `hide` (which `answered` calls). An
 * action with a busy flag passes its guard: its screen takes no taps until the answer anyway, so the
 * indicator holds the app meanwhile. Without one (purchases, withdrawals) the screen stays usable.
 */
export function showIndicator(notice: Env['notice'], caption: string, guard?: Guard): Indicator {
  notice.loading(caption, guard !== undefined);
  let shown = true;
  return {
    hide() {
      if (!shown) return;
      shown = false;
      notice.hide();
    },
  };
}

/** What an action does as soon as its answer is in, each only where the action has it. */
export interface AnswerSteps {
  /** The busy flag's guard: lowered first, so the button takes taps again. */
  guard?: Guard;
  /** The on-screen keyboard of a form: dismissed next, while the screen is still there. */
  keyboard?: Env['keyboard'];
  /** The indicator the action showed: hidden last, also for a screen that is gone (it is the whole app's). */
  indicator?: Indicator;
  /** Where a refusal's message goes instead of the plain notice (the deposit's alert and toast). */
  refused?: (message: string) => void;
  /** Whether a refusal without words of its own (`message` empty, absent or not a text) goes there too, with the empty text. */
  emptyRefusal?: boolean;
}

/**
 * What follows an action's answer, in the same turn as its arrival: the steps every answer takes
 * (busy flag, keyboard, indicator, in this order), then, for a screen still there, the answer
 * judged as an envelope: the envelope when it succeeded; otherwise the failure told and undefined.
 * A screen that is gone gets undefined and is told nothing.
 */
export function answered(
  env: Pick<Env, 'notice'>,
  live: () => boolean,
  outcome: Outcome,
  { guard, keyboard, indicator, refused, emptyRefusal }: AnswerSteps = {},
): Record<string, unknown> | undefined {
  guard?.idle();
  if (keyboard && live()) keyboard.dismiss();
  indicator?.hide();
  if (!live()) return undefined;
  const result = verdict(outcome, { emptyRefusal });
  return succeeded(result, env.notice, refused) ? result.envelope : undefined;
}
