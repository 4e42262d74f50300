import { createApi } from '../core/api';
import { base, requestTimeoutMs } from '../core/config';
import { alert } from '../platform/alert';
import { clipboard } from '../platform/clipboard';
import { keyboard } from '../platform/keyboard';
import { openUrl } from '../platform/openUrl';
import { pickImage } from '../platform/picker';
import { share } from '../platform/share';
import { toast } from '../platform/toast';
import { splashEnv } from './splashEnv';
import { nav } from './navigation';
import type { AppEnv } from './routes';

/** The real world, as screen models see it. */
export const appEnv: AppEnv = {
  ...splashEnv,
  api: createApi({ base, timeoutMs: requestTimeoutMs }),
  nav,
  keyboard,
  alert,
  toast,
  clipboard,
  share,
  pickImage,
  openUrl,
};
