/*
 * Drives PermissionHelper.requestPermission for the camera through combinations of remembered
 * answer, platform status and dialog reply. Preferences are kept in memory, a fake permissions
 * service notes its calls, and the confirm dialog is replaced by a spy that replies at once. The
 * shared variables go back to "denied now, granted when prompted, dialog confirmed" before each
 * test, so a test sets just what differs. Results are read after a zero timer, because the helper
 * does not await the system prompt it starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionHelper, PermissionType } from './permission_helper';
import { PermissionPrefs } from '../store/preference_store';
import { AppDialogs, type ConfirmDialogOptions } from '../views/app_dialogs';
import { resetSnackBarForTest } from '../views/snack_bar';
import { MemoryPreferencesService } from '../../platform/preferences/memory';
import { setPreferencesServiceForTest } from '../../platform/preferences';
import { setPermissionsServiceForTest, type PermissionsService, type PermissionStatusName } from '../../platform/permissions';

const REASON = '扫描设备的二维码和用户奖品二维码需要相机的权限，请授权使用。';
/**
 * The name the helper builds for 'camera'. PermissionPrefs puts a prefix of its own in front, so
 * the tests go through it and not through the raw store.
 */
const KEY = 'CUSTOMER_PERMISSION_camera';

let platform: { check: PermissionStatusName; request: PermissionStatusName };
/**
 * Checks, prompts and opened settings share one list, so an empty list rules out all three at
 * once.
 */
const calls: string[] = [];
const fakePlatform: PermissionsService = {
  check: async (p) => {
    calls.push(`check ${p}`);
    return platform.check;
  },
  request: async (p) => {
    calls.push(`request ${p}`);
    return platform.request;
  },
  openAppSettings: async () => {
    calls.push('settings');
  },
};

/** The dialog that was opened, answered with confirm or cancel. */
let dialogs: ConfirmDialogOptions[];
let answer: 'confirm' | 'cancel';

beforeEach(() => {
  setPreferencesServiceForTest(new MemoryPreferencesService());
  setPermissionsServiceForTest(fakePlatform);
  platform = { check: 'denied', request: 'granted' };
  calls.length = 0;
  dialogs = [];
  answer = 'confirm';
  vi.spyOn(AppDialogs, 'showConfirmDialog').mockImplementation(async (o) => {
    dialogs.push(o);
    // Runs before the dialog's promise resolves. The helper reads its confirmed flag right after
    // awaiting the dialog, so a later call would make a confirmed dialog count as turned down.
    if (answer === 'confirm') o.onConfirm();
    return 0;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  setPreferencesServiceForTest(undefined);
  setPermissionsServiceForTest(undefined);
  resetSnackBarForTest();
});

/**
 * Gives the number of onGranted runs, not a yes or no, so a callback run twice shows up as 2. It
 * passes no onRefused, which also covers the optional argument.
 */
async function ask(): Promise<number> {
  let granted = 0;
  await PermissionHelper.requestPermission(PermissionType.camera, REASON, () => {
    granted += 1;
  });
  // The system prompt the first-time dialog starts finishes after the dialog has closed.
  await new Promise((r) => setTimeout(r, 0));
  return granted;
}

describe('PermissionHelper.requestPermission', () => {
  it('runs at once on a remembered grant, without asking the platform (even if revoked since)', async () => {
    await PermissionPrefs.saveStatus(KEY, 'granted');
    // Contradicts the remembered answer on purpose: had the helper checked the platform, calls
    // would not be empty.
    platform.check = 'permanentlyDenied';
    expect(await ask()).toBe(1);
    expect(calls).toEqual([]);
    expect(dialogs).toEqual([]);
  });

  it('after a remembered refusal asks the current status, and points to the settings when still refused', async () => {
    await PermissionPrefs.saveStatus(KEY, 'denied');
    expect(await ask()).toBe(0);
    expect(dialogs.map((d) => [d.title, d.content])).toEqual([['权限提示', `${REASON},在系统设置中修改。`]]);
    // No "request camera" here: the branch for a remembered refusal checks the status and, on
    // confirm, opens the settings, but does not prompt.
    expect(calls).toEqual(['check camera', 'settings']);
    expect(await PermissionPrefs.getStatus(KEY)).toBe('denied');
  });

  it('after a remembered refusal runs when the partner granted it in the settings meanwhile', async () => {
    await PermissionPrefs.saveStatus(KEY, 'denied');
    platform.check = 'granted';
    expect(await ask()).toBe(1);
    expect(dialogs).toEqual([]);
    // This path leaves the remembered answer alone.
    expect(await PermissionPrefs.getStatus(KEY)).toBe('denied');
  });

  it.each([
    ['no answer yet', undefined],
    ['a remembered answer other than granted or denied', 'permanentlyDenied'],
  ])('with %s explains first, prompts on confirm and remembers the answer', async (_, stored) => {
    // Without a stored value getStatus gives ''. Neither '' nor 'permanentlyDenied' equals
    // 'granted' or 'denied', so both rows reach the explaining dialog.
    if (stored) await PermissionPrefs.saveStatus(KEY, stored);
    expect(await ask()).toBe(1);
    expect(dialogs.map((d) => [d.title, d.content])).toEqual([['隐私权限获取提示', REASON]]);
    expect(calls).toEqual(['request camera']);
    expect(await PermissionPrefs.getStatus(KEY)).toBe('granted');
    expect(document.querySelector('.app-snack-bar')?.textContent).toBe(REASON);
  });

  it('remembers a refused prompt and does not run; a cancelled explanation asks nothing', async () => {
    platform.request = 'denied';
    expect(await ask()).toBe(0);
    expect(await PermissionPrefs.getStatus(KEY)).toBe('denied');
    answer = 'cancel';
    // The first half left 'denied' in the store, which would lead to the status check.
    // 'restricted' brings the second ask back to the explanation, and the cancel must leave it
    // stored.
    await PermissionPrefs.saveStatus(KEY, 'restricted');
    calls.length = 0;
    expect(await ask()).toBe(0);
    expect(calls).toEqual([]);
    expect(await PermissionPrefs.getStatus(KEY)).toBe('restricted');
  });

  it.each([
    { path: 'a remembered grant', stored: 'granted', reply: 'confirm', request: 'granted', want: { granted: 1, refused: 0 } },
    { path: 'a refusal still standing', stored: 'denied', reply: 'confirm', request: 'granted', want: { granted: 0, refused: 1 } },
    { path: 'a cancelled explanation', stored: undefined, reply: 'cancel', request: 'granted', want: { granted: 0, refused: 1 } },
    { path: 'a refused prompt', stored: undefined, reply: 'confirm', request: 'denied', want: { granted: 0, refused: 1 } },
    { path: 'a granted prompt', stored: undefined, reply: 'confirm', request: 'granted', want: { granted: 1, refused: 0 } },
  ] satisfies { path: string; stored?: PermissionStatusName; reply: 'confirm' | 'cancel'; request: PermissionStatusName; want: object }[])(
    'tells the caller of $path whether it was refused',
    async ({ stored, reply, request, want }) => {
      if (stored) await PermissionPrefs.saveStatus(KEY, stored);
      answer = reply;
      platform.request = request;
      const seen = { granted: 0, refused: 0 };
      await PermissionHelper.requestPermission(PermissionType.camera, REASON, () => seen.granted++, () => seen.refused++);
      // For the two prompt rows the callback comes after requestPermission has resolved; without
      // this wait both counters would still be 0.
      await new Promise((r) => setTimeout(r, 0));
      expect(seen).toEqual(want);
    },
  );
});
