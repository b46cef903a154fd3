/*
 * Checks the profile page from its rows to the avatar change and the logout. The page reads its
 * user from UserSession, so each test logs a user in before it renders. Avatar tests replace the
 * picker, the upload and the save request, and walk one chain: tap the row, choose a source in the
 * sheet, upload the picture, save its address, reload the record. They break that chain at one
 * link at a time and look at what still runs, which toasts appear and whether the loading overlay
 * is gone. The logout test looks at the navigator's page stack instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RequestUtil } from '../../core/net/request_util';
import { AppNavigator } from '../../core/route/app_navigator';
import { PermissionHelper } from '../../core/route/permission_helper';
import { UserService } from '../../core/store/user_service';
import { UserSession } from '../../core/store/user_session';
import { ImageSelector } from '../../core/utils/image_selector';
import { AppDialogs } from '../../core/views/app_dialogs';
import { LoadingOverlay } from '../../core/views/loading_overlay';
import type { AppFile } from '../../platform/files';
import { CAMERA_REASON, SAVE_HEAD_IMG_PATH } from './avatar_change';
import { deferred, flush, loggedIn, setUpPageTests, stubPage, tapInDialog } from './page_test_kit';
import { UserInfoScreen } from './user_info_screen';

/**
 * Runs once for the whole file, outside the tests. The failure cases compare kit.toasts() with the
 * exact list of texts they expect, so an extra toast fails them too.
 */
const kit = setUpPageTests();

const PICTURE: AppFile = { name: 'me.jpg', path: '/temp/me.jpg', type: 'image/jpeg', blob: new Blob([new Uint8Array(10)], { type: 'image/jpeg' }) };
/**
 * The stubbed upload answers with this address, and the save request must carry the same one as
 * headImgUrl.
 */
const UPLOADED = 'https://files.example.test/files/f1/me.jpg';

/**
 * Finds the row by its accessible name, which is the label alone, then cuts the label out of the
 * button's text. What remains is the shown value, or an empty text for a row without one.
 */
function value(label: string): string {
  return screen.getByRole('button', { name: label }).textContent?.replace(label, '') ?? '';
}

describe('UserInfoScreen rows', () => {
  // A one-character name keeps its character and gains a star, while 欧阳修 keeps the first and last
  // around one star. 13800138000 becomes 138***000. An empty name turns into the placeholder, but
  // an empty phone stays empty instead of being masked.
  it.each([
    [{ realName: '张', idCard: '330102199001011234', mobile: '13800138000' }, ['张*', '330102199001011234', '138***000']],
    [{ realName: '', idCard: '', mobile: '' }, ['Mereo用户', '', '']],
    [{ realName: '欧阳修', idCard: '', mobile: '13800138000' }, ['欧*修', '', '138***000']],
  ])('shows %j as %j', (user, [name, idCard, phone]) => {
    loggedIn(user);
    render(<UserInfoScreen />);
    expect(value('姓名')).toBe(name);
    expect(value('身份证')).toBe(idCard);
    expect(value('手机号')).toBe(phone);
  });

  it('shows the app avatar for an empty picture address', () => {
    loggedIn({ headImgUrl: '' });
    render(<UserInfoScreen />);
    // The avatar span holds two pictures, the avatar and then the arrow, and querySelector takes
    // the first.
    const img = screen.getByTestId('profile-avatar').querySelector('img');
    expect(img?.getAttribute('src')).toBe('assets/images/ic_mine_avatar.png');
  });

  it('does nothing for a tap on the other rows', async () => {
    loggedIn();
    const sheet = vi.spyOn(AppDialogs, 'showActionSheet');
    render(<UserInfoScreen />);
    for (const label of ['姓名', '身份证', '手机号']) fireEvent.click(screen.getByRole('button', { name: label }));
    // Lets pending async work run first, since a sheet opened a moment later would slip past the
    // negative check.
    await flush();
    expect(sheet).not.toHaveBeenCalled();
  });
});

/** Picks PICTURE from the album and lets the upload answer with `body` (or fail). */
function stubPick(upload: (o: Parameters<typeof RequestUtil.uploadFile>[0]) => Promise<void>) {
  // Hands over PICTURE whichever source was asked for. The source stays visible as the first
  // recorded argument: false for the album, true for the camera.
  const pick = vi.spyOn(ImageSelector, 'pickImage').mockImplementation(async (_camera, onFile) => onFile(PICTURE));
  const uploadFile = vi.spyOn(RequestUtil, 'uploadFile').mockImplementation(upload);
  // Stands for the reload of the user record, so its call count tells whether the change got as
  // far as the end.
  const findUserInfo = vi.spyOn(UserService, 'findUserInfo').mockResolvedValue(undefined);
  return { pick, uploadFile, findUserInfo };
}

/**
 * Answers through the onSuccess callback before its promise resolves. A test that wants a failed
 * upload passes its own function to stubPick instead.
 */
const uploadOk = async (o: Parameters<typeof RequestUtil.uploadFile>[0]): Promise<void> => {
  o.onSuccess({ code: '200', msg: '成功', data: { id: 'f1', filePath: UPLOADED } });
};

async function chooseAlbum(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: '头像' }));
  await tapInDialog('相册');
}

describe('avatar change', () => {
  it('uploads, saves the address and reloads the record, with the overlay up until the save answered', async () => {
    loggedIn();
    const s = stubPick(uploadOk);
    // Keeps the save unanswered until the test resolves it, which makes the time between request
    // and reply observable. With an immediate answer the overlay could be gone before the check.
    const save = deferred<{ code?: string }>();
    const request = vi.spyOn(RequestUtil, 'request').mockImplementation(() => save.promise as never);
    render(<UserInfoScreen />);
    await chooseAlbum();
    await waitFor(() => expect(request).toHaveBeenCalled());
    expect(s.pick.mock.calls[0][0]).toBe(false);
    expect(request.mock.calls[0][0]).toMatchObject({ method: 'post', path: SAVE_HEAD_IMG_PATH, asBody: false, params: { headImgUrl: UPLOADED } });
    expect(LoadingOverlay.isShowing()).toBe(true);
    save.resolve({ code: '200' });
    await waitFor(() => expect(LoadingOverlay.isShowing()).toBe(false));
    // The reload belongs to a save that answered with code 200, and it must happen once.
    expect(s.findUserInfo).toHaveBeenCalledTimes(1);
  });

  // A refusal is a normal reply with another code and leaves the toast list empty here, where the
  // request itself is stubbed. A rejected promise has no reply to show, so the general error text
  // is expected.
  it.each([
    ['the save is refused', async () => ({ code: 'E001', msg: '失败' }), []],
    [
      'the save gets no reply',
      async () => {
        throw new Error('offline');
      },
      ['未知异常，联系技术人员'],
    ],
  ])('leaves the avatar when %s and takes the overlay down', async (_, answer, toasts) => {
    loggedIn();
    const s = stubPick(uploadOk);
    vi.spyOn(RequestUtil, 'request').mockImplementation(answer as never);
    render(<UserInfoScreen />);
    await chooseAlbum();
    await waitFor(() => expect(s.uploadFile).toHaveBeenCalled());
    // The upload has been called by now, but the save and its handling come after it. Flushing
    // lets them finish before the checks that nothing was reloaded.
    await flush();
    expect(LoadingOverlay.isShowing()).toBe(false);
    expect(s.findUserInfo).not.toHaveBeenCalled();
    expect(kit.toasts()).toEqual(toasts);
  });

  // The upload can fail in two ways that take different paths: through its onError callback, which
  // adds no toast here, or by a rejected promise, which gives the general text. Neither may reach
  // the save request.
  it.each([
    [
      'refused',
      async (o: Parameters<typeof RequestUtil.uploadFile>[0]) => {
        o.onError({ code: 'E5002', msg: '未收到上传文件' } as never);
      },
      [],
    ],
    [
      'without reply',
      async () => {
        throw new Error('offline');
      },
      ['未知异常，联系技术人员'],
    ],
  ])('stops when the upload is %s', async (_, upload, toasts) => {
    loggedIn();
    stubPick(upload);
    const request = vi.spyOn(RequestUtil, 'request');
    render(<UserInfoScreen />);
    await chooseAlbum();
    await flush();
    expect(request).not.toHaveBeenCalled();
    expect(LoadingOverlay.isShowing()).toBe(false);
    expect(kit.toasts()).toEqual(toasts);
  });

  it('asks for the camera first and takes the picture once it is granted', async () => {
    loggedIn();
    const s = stubPick(uploadOk);
    vi.spyOn(RequestUtil, 'request').mockResolvedValue({ code: '200' });
    // Grants at once by calling the third argument. The picker can then be reached through the
    // permission step, whose type and reason are checked below.
    const ask = vi.spyOn(PermissionHelper, 'requestPermission').mockImplementation(async (_t, _r, onGranted) => onGranted());
    render(<UserInfoScreen />);
    fireEvent.click(screen.getByRole('button', { name: '头像' }));
    await tapInDialog('拍照');
    await waitFor(() => expect(s.pick).toHaveBeenCalled());
    // Compares only the permission and its reason; the callbacks behind them are left out.
    expect(ask.mock.calls[0].slice(0, 2)).toEqual(['camera', CAMERA_REASON]);
    expect(s.pick.mock.calls[0][0]).toBe(true);
  });

  it('explains a refused album access and shows nothing for a cancelled pick', async () => {
    loggedIn();
    // The stub holds for one call, so the second pick needs its own below. A plain text as the
    // error counts as a pick without a result and must end silently.
    const pick = vi.spyOn(ImageSelector, 'pickImage').mockImplementationOnce(async (_c, _f, onError) => onError('获取图片失败 xFile 为空'));
    render(<UserInfoScreen />);
    await chooseAlbum();
    await flush();
    expect(AppDialogs.hasOpenDialog()).toBe(false);
    // The code on the error object, not its message, is what sets this case apart from the silent
    // one above.
    pick.mockImplementationOnce(async (_c, _f, onError) => onError(Object.assign(new Error('denied'), { code: 'photo_access_denied' })));
    await chooseAlbum();
    expect(await screen.findByText('相册权限提醒')).toBeTruthy();
    expect(screen.getByText('请您授权我们的App访问您的相册，这样我们才能展示您要选择的头像图片')).toBeTruthy();
    expect(screen.getByText('去设置')).toBeTruthy();
    await tapInDialog('取消头像修改');
  });
});

describe('logout', () => {
  it('ends the session and replaces the profile by a fresh login page', async () => {
    loggedIn();
    const logout = vi.spyOn(UserSession.instance, 'logout').mockResolvedValue(undefined);
    // Builds a stack of two pages, so the final check can show that both the home page and the
    // profile are gone.
    AppNavigator.start(stubPage('HomeScreen'));
    void AppNavigator.push(stubPage('UserInfoScreen'));
    render(<UserInfoScreen />);
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    expect(await screen.findByText('确认退出登录？')).toBeTruthy();
    await tapInDialog('确定');
    expect(logout).toHaveBeenCalledTimes(1);
    // Nothing of the session stays below the login page for a back to reach.
    await waitFor(() => expect(AppNavigator.pageKeys()).toEqual(['LoginScreen']));
  });
});
