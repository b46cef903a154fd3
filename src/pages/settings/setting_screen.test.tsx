/*
 * Renders the settings rows and the whole screen and checks them through their texts, toasts and
 * opened pages. The stores, the app service and the request call are replaced before rendering, so
 * sizes come from files in memory and replies from the test. A row starts its reading when it is
 * rendered, hence the order: replace first, render second, then tap and wait for the text. The
 * cache stores and the app service live outside the components, so each test that replaces one
 * puts it back in a finally block, even when an expectation fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppConfig } from '../../base/config';
import { RequestUtil } from '../../core/net/request_util';
import { AppNavigator } from '../../core/route/app_navigator';
import { UserSession } from '../../core/store/user_session';
import { setAppServiceForTest, type AppService } from '../../platform/app';
import { MemoryFilesService } from '../../platform/files/memory';
import { flush, tapInDialog, setUpPageTests } from '../home/page_test_kit';
import { setCacheStoresForTest } from './cache_cleaner';
import { ClearCacheTile, deleteAccountText, SettingScreen, VersionUpdateTile } from './setting_screen';
import { fakeAppService } from '../../test/fake_app_service';

/**
 * The update tests compare the whole toast list of this kit, so an extra toast fails them as
 * surely as a missing one.
 */
const kit = setUpPageTests();

const app: AppService = fakeAppService({
  info: async () => ({ version: '1.0.3', buildNumber: '12', applicationId: 'com.tovira.partners', operationSystemType: 'web' }),
});

/**
 * Pictures that weigh nothing, so the size shown is that of the files in memory alone.
 */
const noPictures = { size: async () => 0, clear: async () => undefined };

const tapConfirm = (): Promise<void> => tapInDialog('确定');

describe('ClearCacheTile', () => {
  it('shows the measured size, and 0 B after the clearing; the folder itself stays', async () => {
    const files = new MemoryFilesService();
    await files.writeFile('/temp/pics/a.jpg', new Uint8Array(2048));
    setCacheStoresForTest({ files: () => files, images: () => noPictures });
    try {
      render(<ClearCacheTile />);
      // Read without waiting: the first render still holds the initial text, which the measurement
      // replaces as soon as it ends.
      expect(screen.getByText('0MB')).toBeTruthy();
      expect(await screen.findByText('2 KB')).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: '清理缓存' }));
      expect(await screen.findByText('点击确定，清理App的缓存数据2 KB')).toBeTruthy();
      await tapConfirm();
      // "0 B" can only come from a second measurement after the clearing, since the text before
      // any measurement is "0MB".
      expect(await screen.findByText('0 B')).toBeTruthy();
      expect(await files.exists('/temp/pics/a.jpg')).toBe(false);
    } finally {
      setCacheStoresForTest(undefined);
    }
  });

  it('measures again after a clearing that stopped part-way', async () => {
    const files = new MemoryFilesService();
    await files.writeFile('/temp/a.jpg', new Uint8Array(1024));
    await files.writeFile('/temp/b.jpg', new Uint8Array(2048));
    // The store inherits everything from the real one through its prototype and overrides only
    // deleteDir. Measuring thus still works on the same files: 1024 + 2048 bytes read as 3 KB, and
    // once a.jpg is gone and the call has thrown, 2048 bytes remain as 2 KB.
    const stuck = Object.assign(Object.create(files) as MemoryFilesService, {
      deleteDir: async () => {
        await files.deleteFile('/temp/a.jpg');
        throw new Error('b.jpg is busy');
      },
    });
    setCacheStoresForTest({ files: () => stuck, images: () => noPictures });
    try {
      render(<ClearCacheTile />);
      expect(await screen.findByText('3 KB')).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: '清理缓存' }));
      await tapConfirm();
      expect(await screen.findByText('2 KB')).toBeTruthy();
    } finally {
      setCacheStoresForTest(undefined);
    }
  });

  it('drops a measurement that ends after the page closed', async () => {
    // Replaced by the promise's resolver once size() is called; until then a call to it does
    // nothing.
    let answer: (n: number) => void = () => undefined;
    const slow = { size: () => new Promise<number>((r) => (answer = r)), clear: async () => undefined };
    setCacheStoresForTest({ files: () => new MemoryFilesService(), images: () => slow });
    const error = vi.spyOn(console, 'error');
    try {
      const { unmount } = render(<ClearCacheTile />);
      // The picture size is asked for only after the folder has been measured, so the pending
      // steps must run before the unmount. Otherwise the answer below would reach the placeholder
      // and no late measurement would be tested.
      await flush();
      unmount();
      answer(4096);
      await flush();
      expect(error).not.toHaveBeenCalled();
    } finally {
      setCacheStoresForTest(undefined);
    }
  });
});

describe('VersionUpdateTile', () => {
  it('shows the installed version name and build number', async () => {
    setAppServiceForTest(app);
    try {
      render(<VersionUpdateTile />);
      // Before the app info arrives the version part is empty, so the label stands alone.
      expect(screen.getByText('当前版本:')).toBeTruthy();
      expect(await screen.findByText('当前版本:1.0.3.12')).toBeTruthy();
    } finally {
      setAppServiceForTest(undefined);
    }
  });

  it('says the app is up to date once, and does nothing on a second tap within 15 s', async () => {
    setAppServiceForTest(app);
    // The build number is a number here and text in the app info; both say 12, so the check ends
    // as up to date.
    const request = vi
      .spyOn(RequestUtil, 'request')
      .mockResolvedValue({ code: '200', data: { version: '1.0.3', forceUpdate: false, buildNumber: 12, content: '', fileUri: '', fileSize: 0, os: 'android' } });
    try {
      render(<VersionUpdateTile />);
      fireEvent.click(screen.getByRole('button', { name: '更新版本' }));
      // Waiting for the toast lets the first check finish, so the second tap meets a completed
      // check and not one still running.
      await waitFor(() => expect(kit.toasts()).toEqual(['当前已经是最新版本']));
      fireEvent.click(screen.getByRole('button', { name: '更新版本' }));
      // Gives a second request or toast the time to show up before both are counted.
      await flush();
      expect(request).toHaveBeenCalledTimes(1);
      expect(kit.toasts()).toEqual(['当前已经是最新版本']);
    } finally {
      setAppServiceForTest(undefined);
    }
  });
});

describe('VersionUpdateTile when the check fails', () => {
  // Each case is a function, so its promise is made only when the request is called. A rejected
  // promise built in the table itself would exist before anything handles it.
  it.each([
    ['a refused reply', () => Promise.resolve({ code: '500', msg: '系统繁忙' })],
    ['a reply without code', () => Promise.resolve({})],
    ['no reply', () => Promise.reject(new Error('Network Error'))],
  ])('says so for %s', async (_name, answer) => {
    setAppServiceForTest(app);
    vi.spyOn(RequestUtil, 'request').mockImplementation(answer);
    try {
      render(<VersionUpdateTile />);
      fireEvent.click(screen.getByRole('button', { name: '更新版本' }));
      await waitFor(() => expect(kit.toasts()).toEqual(['检查更新失败，请稍后再试']));
    } finally {
      setAppServiceForTest(undefined);
    }
  });
});

describe('SettingScreen', () => {
  it('opens the privacy policy without a login', () => {
    // With no token, the page opens only because the row asks for it without a login.
    UserSession.instance.token = undefined;
    setCacheStoresForTest({ files: () => new MemoryFilesService(), images: () => noPictures });
    try {
      render(<SettingScreen />);
      fireEvent.click(screen.getByRole('button', { name: '隐私政策' }));
      expect(AppNavigator.pageKeys()).toEqual(['BrowserScreen']);
    } finally {
      setCacheStoresForTest(undefined);
    }
  });

  it('shows the five rows in order and the registration lines', () => {
    setCacheStoresForTest({ files: () => new MemoryFilesService(), images: () => noPictures });
    try {
      render(<SettingScreen />);
      // The buttons come in document order, so this compares the order of the rows as well as
      // their titles. The filter drops the app bar's back button and any button without a label.
      const titles = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
      expect(titles.filter((t) => t !== null && t !== '返回')).toEqual(['清理缓存', '更新版本', '隐私政策', '服务协议', '注销账户']);
      expect(screen.getByText(`ICP备案：${AppConfig.icpNumber}`)).toBeTruthy();
      expect(screen.getByText(`服务备案号：${AppConfig.filingNumber}`)).toBeTruthy();
    } finally {
      setCacheStoresForTest(undefined);
    }
  });

  it('explains how to cancel the account', async () => {
    setCacheStoresForTest({ files: () => new MemoryFilesService(), images: () => noPictures });
    try {
      render(<SettingScreen />);
      fireEvent.click(screen.getByRole('button', { name: '注销账户' }));
      // The text ends in a space (and holds two where no address is set), so compare it raw.
      expect(await screen.findByText((_, el) => el?.tagName === 'SPAN' && el.textContent === deleteAccountText())).toBeTruthy();
      // The check above compares the dialog with the function that fills it; this one pins the
      // wording itself, down to the closing space.
      expect(deleteAccountText()).toBe(
        `合伙人账户是企业内部管理的账户，不能自行注销，如需注销账户请联系主体企业人事部或发邮件给 ${AppConfig.supportEmail} `,
      );
    } finally {
      setCacheStoresForTest(undefined);
    }
  });
});
