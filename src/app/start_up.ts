// Restores the session from the preferences and loads the logged-in partner's data.
import { PreferenceStore, PrefKeys } from '../core/store/preference_store';
import { UserService } from '../core/store/user_service';
import { UserSession } from '../core/store/user_session';
import { AppLog } from '../base/app_log';

/**
 * A step that fails without any reply (no network, time-out) is logged and the start-up goes on,
 * exactly as after a refused reply: the guard then decides by the token what opens.
 */
async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (e) {
    AppLog.logError(`initUserData ${name}: ${String(e)}`);
  }
}

export async function initUserData(): Promise<void> {
  // Account and Role are read for completeness; nothing in the app writes or uses them.
  await PreferenceStore.get(PrefKeys.Account, '');
  const token = await PreferenceStore.get(PrefKeys.Token, '');
  await PreferenceStore.get(PrefKeys.Role, '');
  const logined = await PreferenceStore.get(PrefKeys.Logined, false);
  await UserSession.instance.restore(token, logined);
  await step('findUserInfo', () => UserService.findUserInfo());
  await step('findPartnerAgencyUser', () => UserService.findPartnerAgencyUser());
  await step('findRoleMenu', () => UserService.findRoleMenu());
}
