import { qrBase } from '../core/config';
import { screenState } from '../core/model';
import { loadProfile, placeholder, type Profile } from '../core/profile';
import { show } from '../core/show';
import { COPIED } from '../core/texts';
import type { AppEnv } from '../shell/routes';

export const COPY_FAILED = 'Could not copy the link. Please copy it from the field.';

/**
 * The QR picture address. `right` is percent-encoded so that the service receives the whole link,
 * with its own "?", "&" and "=", as the one value of `data`.
 */
export function qrAddress(right: unknown, serviceBase: string = qrBase): string {
  return `${serviceBase}/v1/create-qr-code/?size=300x300&data=${encodeURIComponent(wellFormed(show(right)))}`;
}

/**
 * The text with each lone surrogate (half of a character, which a JSON answer may carry) as U+FFFD, the
 * replacement character: percent-encoding throws on a lone surrogate, and the screen would not draw.
 */
function wellFormed(text: string): string {
  return Array.from(text, (c) => (c.length === 1 && c >= '\ud800' && c <= '\udfff' ? '\ufffd' : c)).join('');
}

export interface InvationState {
  profile: Profile;
}

/** The invitation link as the screen shows, copies and shares it: `right` from the last Profile record. */
export const invitationLink = (state: InvationState) => show(state.profile.right);

/** The invitation link: loaded on every focus, shown as QR picture and text, copied or shared. */
export function createInvationModel(env: Pick<AppEnv, 'store' | 'api' | 'notice' | 'clipboard' | 'share'>) {
  const m = screenState<InvationState>({ profile: { right: placeholder.right } });

  async function getData() {
    const loaded = await loadProfile(env, m.live);
    if (loaded?.record) m.set({ profile: loaded.record });
  }

  async function copyToClipboard() {
    try {
      await env.clipboard.setText(invitationLink(m.get()));
    } catch {
      // A refused clipboard (browser permission) must not claim success.
      return env.notice.plain(COPY_FAILED);
    }
    env.notice.success(COPIED);
  }

  /** Opens the system share sheet with the link. */
  function Shares(): Promise<void> {
    return env.share(invitationLink(m.get()));
  }

  return { store: m.store, getData, copyToClipboard, Shares, dispose: m.dispose };
}
