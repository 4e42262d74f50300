import { createApi } from '../core/api';
import { base, requestTimeoutMs } from '../core/config';
import { createLocalStore } from '../core/store';
import { alert } from '../platform/alert';
import { clipboard } from '../platform/clipboard';
import { keyboard } from '../platform/keyboard';
import { noticeCenter } from '../platform/notice';
import { openUrl } from '../platform/openUrl';
import { pickImage } from '../platform/picker';
import { plainStore } from '../platform/plainStore';
import { secureStore } from '../platform/secureStore';
import { share } from '../platform/share';
import { toast } from '../platform/toast';
import { nav } from './navigation';
import type { AppEnv } from './routes';

/** The real world, as screen models see it. */
export const appEnv: AppEnv = {
  store: createLocalStore(secureStore, plainStore),
  api: createApi({ base, timeoutMs: requestTimeoutMs }),
  notice: noticeCenter.notice,
  nav,
  keyboard,
  alert,
  toast,
  clipboard,
  share,
  pickImage,
  openUrl,
};
