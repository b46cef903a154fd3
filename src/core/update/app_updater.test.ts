/*
 * Runs VersionUpdater with the app's real services against a gateway double, replacing only the
 * dialog with a recorder. Each test sets up what the double answers, runs checkUpdate, and then
 * reads the recorded dialogs, stored preferences or saved files. Where a package is offered, the
 * test calls the recorded onUpdate itself, in place of a tap on the button.
 */
import { describe, expect, it, vi } from 'vitest';
import { setUpCoreGateway } from '../../test/core_gateway';
import { packageBytes } from '../../../gateway-double/areas/system_version';
import { AppConfig } from '../../base/config';
import { PrefKeys } from '../store/preference_store';
import { appUpdaterServices, VERSION_PATH } from './app_updater';
import { VersionUpdater, type UpdateDialogContent } from './version_updater';

const gw = setUpCoreGateway();


async function control(body: unknown): Promise<void> {
  await fetch(`${gw.double.url}/__control/area/system_version`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * The recorder's showDialog comes after the spread, and each offer adds one entry, so the length
 * of `shown` is the number of dialogs opened.
 */
function updaterWithDialog() {
  const shown: { content: UpdateDialogContent; texts: string[]; closed: boolean }[] = [];
  const updater = new VersionUpdater({
    ...appUpdaterServices,
    showDialog(content) {
      const entry = { content, texts: [] as string[], closed: false };
      shown.push(entry);
      return {
        setProgress: (_f, text) => entry.texts.push(text),
        close: () => {
          entry.closed = true;
        },
      };
    },
  });
  return { updater, shown };
}

describe('the app updater against the gateway double', () => {
  it('asks for this app on android and keeps the time of the check', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_714_550_400_000);
    const onLatest = vi.fn();
    await updaterWithDialog().updater.checkUpdate(onLatest);
    const [sent] = gw.requests(VERSION_PATH);
    expect(sent.method).toBe('GET');
    expect(sent.query).toEqual({ applicationId: [AppConfig.applicationId], os: ['android'] });
    expect(gw.prefs.values.get(PrefKeys.SP_LAST_UPDATE_TIME)).toBe('1714550400000');
    // The double offers the version the app already has.
    expect(onLatest).toHaveBeenCalledTimes(1);
  });

  it('downloads the offered package into the external folder', async () => {
    // Version name and build number must both be ahead of the installed app, or no dialog is
    // recorded and `shown[0]` is undefined.
    await control({ version: '9.0.0', buildNumber: 900, packageSize: 100_000 });
    const { updater, shown } = updaterWithDialog();
    await updater.checkUpdate();
    expect(shown).toHaveLength(1);
    // 100000 / 1024 is 97.656, shown as 97.66 KB.
    expect(shown[0].content.content).toMatch(/^新版本大小:97.66 KB\n/);
    shown[0].content.onUpdate();
    // onUpdate returns before the download ends; the dialog closes on the first 50 ms tick after
    // the transfer has finished, hence the wait.
    await vi.waitFor(() => expect(shown[0].closed).toBe(true), { timeout: 3000 });
    const saved = await gw.files.readFile('/external/tovira/etovira-partners.apk');
    expect(Buffer.from(await saved.arrayBuffer()).equals(packageBytes(100_000))).toBe(true);
    expect(updater.apkPath).toBe('/external/tovira/etovira-partners.apk');
  });

  it('reports a failed download and leaves no partial package', async () => {
    // Spy before updaterWithDialog runs: the spread copies the toast function as it is then, so a
    // later spy would see no calls.
    const toast = vi.spyOn(appUpdaterServices, 'toast');
    await control({ version: '9.0.0', buildNumber: 900, packageSize: 200_000, packageFault: 'abort' });
    const { updater, shown } = updaterWithDialog();
    await updater.checkUpdate();
    shown[0].content.onUpdate();
    await vi.waitFor(() => expect(shown[0].closed).toBe(true), { timeout: 3000 });
    // onDownloadFailed closes the dialog and shows the toast in one synchronous run, so the toast
    // has been called once the wait ends.
    expect(toast).toHaveBeenCalledWith('升级失败，请稍后重试!');
    expect(await gw.files.exists('/external/tovira/etovira-partners.apk')).toBe(false);
  });

  it('treats a reply of the wrong shape as a failed check', async () => {
    // The code is "200", so only the rejected parse keeps onLatest from being called.
    gw.double.controls.addFault({ path: VERSION_PATH, kind: 'code', code: '200', data: { version: 3 } });
    const onLatest = vi.fn();
    const { updater, shown } = updaterWithDialog();
    await updater.checkUpdate(onLatest);
    expect(onLatest).not.toHaveBeenCalled();
    expect(shown).toHaveLength(0);
  });
});
