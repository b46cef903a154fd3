// The updater's services as the app runs it: the gateway, the preferences store, the files and
// permission services. The dialog view joins them in update_dialog.tsx (it needs the UI kit).
import { appVersionInfoFromJson, type AppVersionInfo } from '../../models/app_version_info';
import { appService } from '../../platform/app';
import { filesService } from '../../platform/files';
import { permissionsService } from '../../platform/permissions';
import { RequestUtil } from '../net/request_util';
import { PreferenceStore, PrefKeys } from '../store/preference_store';
import { AppLog } from '../../base/app_log';
import { AppToast } from '../views/app_toast';
import type { UpdaterServices, VersionReply } from './version_updater';

export const VERSION_PATH = 'system/app/client/pub/version';

/**
 * A rejected request passes through unchanged; checkUpdate catches it and calls onFailed.
 */
async function fetchLatest(applicationId: string): Promise<VersionReply> {
  const reply = await RequestUtil.request<AppVersionInfo>({
    method: 'get',
    path: VERSION_PATH,
    asBody: false,
    params: { applicationId, os: 'android' },
    fromJson: appVersionInfoFromJson,
  });
  // A list where the description belongs offers nothing.
  const data: unknown = reply.data;
  // The code is kept when a list is dropped, so a "200" reply with a list ends in onLatest, not
  // onFailed.
  return { code: reply.code, data: data !== undefined && !Array.isArray(data) ? reply.data : undefined };
}

/**
 * The platform services are looked up inside each function, at call time, not when this module
 * loads.
 */
export const appUpdaterServices: Omit<UpdaterServices, 'showDialog'> = {
  packageInfo: () => appService().info(),
  now: () => Date.now(),
  async readLastCheck() {
    const last = await PreferenceStore.get(PrefKeys.SP_LAST_UPDATE_TIME, 0);
    // A stored value such as 1.5 or NaN becomes 0; measured from 0 the last check is far more than
    // 15 s ago, so the next check goes ahead.
    return Number.isInteger(last) ? last : 0;
  },
  async writeLastCheck(ms) {
    await PreferenceStore.set(PrefKeys.SP_LAST_UPDATE_TIME, ms);
  },
  fetchLatest,
  // Reads the permission without prompting; the updater calls requestStorage only when this is
  // false. Any answer but "granted" counts as a refusal in both.
  storageGranted: async () => (await permissionsService().check('storage')) === 'granted',
  requestStorage: async () => (await permissionsService().request('storage')) === 'granted',
  externalFolder: (name) => filesService().externalDir(name),
  fileExists: (path) => filesService().exists(path),
  download: (o) => RequestUtil.downloadFile(o),
  toast: (message) => AppToast.show(message, 'short', 'center'),
  logError: (message) => AppLog.logError(message),
  // Hands over the function that builds the message, not its text.
  debug: (build) => AppLog.debug(build),
  // The inner setInterval is the global one: a property name is not in scope inside its own
  // function, so this does not call itself.
  setInterval: (fn, ms) => setInterval(fn, ms),
  // The updater holds the timer id as unknown, so the cast gives it back the type the global
  // function expects.
  clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
};
