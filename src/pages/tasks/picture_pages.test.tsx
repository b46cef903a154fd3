/*
 * Drives the picture upload page and the gallery through their buttons, with the platform's picker
 * and album replaced by stubs. Upload tests queue the picker's answers and follow the blob
 * addresses created and released, so both the grid and its clean-up can be checked. Gallery tests
 * stub fetch, so a save runs through the real downloadPicture before it reaches the album stub,
 * and the toast calls show how it ended. The stubs must be in place before the click that uses
 * them, and shared state is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppNavigator } from '../../core/route/app_navigator';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { AppToast } from '../../core/views/app_toast';
import { setAlbumServiceForTest, type SaveToAlbumOptions } from '../../platform/album';
import type { AppFile } from '../../platform/files';
import { setPickerServiceForTest, type PickerService } from '../../platform/picker';
import { PictureGalleryScreen, type GalleryItem } from './picture_gallery_screen';
import { TaskPictureUploadScreen, UPLOAD_NOT_SUPPORTED } from './task_picture_upload_screen';

/**
 * Lets a click's chain of awaits settle inside act, so that the state it sets is rendered before
 * the next check. It waits for eight turns of the promise queue, not for timers.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
});

// The upload page scales its sizes while rendering, so the adapter gets a fixed screen size first.
beforeEach(() => {
  ScreenAdapter.init(360, 640);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

// The services, navigator, toast and adapter live outside the components, so unmounting alone
// would carry their state into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setPickerServiceForTest(undefined);
  setAlbumServiceForTest(undefined);
  AppNavigator.resetForTest();
  AppToast.resetForTest();
  ScreenAdapter.resetForTest();
});

describe('TaskPictureUploadScreen', () => {
  // withPicks assigns to URL directly, which restoreAllMocks cannot undo, so the original
  // functions are kept here and put back after each test.
  const { createObjectURL, revokeObjectURL } = URL;
  afterEach(() => {
    URL.createObjectURL = createObjectURL;
    URL.revokeObjectURL = revokeObjectURL;
  });

  // The name also becomes the image's alt text in the grid, which is how the tests read the order
  // of the pictures.
  const file = (name: string): AppFile => ({ name, path: name, type: 'image/png', blob: new Blob([name], { type: 'image/png' }) });

  // Each pick takes the next answer: a list of files, an empty list for a cancel, or an Error that
  // is thrown. Once the answers run out, further picks behave like a cancel. The returned arrays
  // keep filling as the page works, so they can be read after later clicks.
  function withPicks(...answers: (AppFile[] | Error)[]) {
    const picker: PickerService = {
      pickImage: async () => null,
      pickImages: vi.fn(async () => {
        const next = answers.shift() ?? [];
        if (next instanceof Error) throw next;
        return next;
      }),
      compressToJpeg: async () => null,
    };
    setPickerServiceForTest(picker);
    let n = 0;
    const created: string[] = [];
    const revoked: string[] = [];
    // Addresses are numbered in order of creation, so blob:pic-2 belongs to the second picture
    // added.
    URL.createObjectURL = () => {
      const url = `blob:pic-${++n}`;
      created.push(url);
      return url;
    };
    URL.revokeObjectURL = (url: string) => void revoked.push(url);
    return { created, revoked };
  }

  const count = () => screen.getByTestId('picture-count').textContent;
  // The click handler does not hand back its promise, so the flush is what waits for the pick to
  // land.
  const pick = async () => {
    fireEvent.click(screen.getByRole('button', { name: /本地图片上传/ }));
    await flush();
  };

  // The four picks bring one picture, none, an error and two pictures, so the count ends at 3,
  // with a.png in it twice.
  it('keeps every pick in order, the same picture twice too, and a cancel or failure changes nothing', async () => {
    withPicks([file('a.png')], [], new Error('no access'), [file('a.png'), file('b.png')]);
    const show = vi.spyOn(AppToast, 'show');
    render(<TaskPictureUploadScreen />);
    expect(screen.getByText('请选择图片上传')).toBeTruthy();
    expect(count()).toBe('0');
    for (let i = 0; i < 4; i++) await pick();
    expect(count()).toBe('3');
    expect(screen.getAllByTestId('picked-picture').map((c) => c.querySelector('img')?.alt)).toEqual(['a.png', 'a.png', 'b.png']);
    expect(show).not.toHaveBeenCalled();
  });

  // Removing the middle of three pictures must release blob:pic-2 alone and leave the other two
  // addresses usable.
  it('removes the tapped picture and releases its address, and the rest when the page closes', async () => {
    const urls = withPicks([file('a.png'), file('b.png'), file('c.png')]);
    const { unmount } = render(<TaskPictureUploadScreen />);
    await pick();
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[1]);
    expect(count()).toBe('2');
    expect(screen.getAllByTestId('picked-picture').map((c) => c.querySelector('img')?.alt)).toEqual(['a.png', 'c.png']);
    expect(urls.revoked).toEqual(['blob:pic-2']);
    // Index 0 is clicked twice because the list closes up: a.png goes first, then c.png has moved
    // into its place.
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]);
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]);
    expect(screen.getByText('请选择图片上传')).toBeTruthy();
    expect(count()).toBe('0');
    await pick();
    unmount();
    // The release order follows the removals, 2, 1, 3, so both lists are sorted; equality then
    // means that each address was released exactly once.
    expect(urls.revoked.sort()).toEqual([...urls.created].sort());
  });

  // fetch is replaced by a spy, so a request sent on confirming would show up as a call.
  it('says that uploading is not supported on "确定" and sends nothing', async () => {
    withPicks([file('a.png')]);
    const show = vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    render(<TaskPictureUploadScreen />);
    await pick();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(show.mock.calls).toEqual([[UPLOAD_NOT_SUPPORTED, 'short', 'center']]);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('PictureGalleryScreen', () => {
  // The tag counts from 0 and the picture from 1, so entry 2 is "tag2+p3" with the address ending
  // in 3.png.
  const items: GalleryItem[] = [1, 2, 3, 4, 5].map((n) => ({ tag: `tag${n - 1}+p${n}`, url: `http://pics.test/${n}.png` }));

  // A failed reply keeps the same PNG bytes and image type, so only the status can be what refuses
  // it. Each call builds a new Response, since a body can be read only once.
  function pictureReply(ok = true): Response {
    return new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), {
      status: ok ? 200 : 404,
      headers: { 'Content-Type': 'image/png' },
    });
  }

  // Records the options of each save before answering; the returned list is still empty until a
  // save gets that far.
  function album(answer: boolean) {
    const saves: SaveToAlbumOptions[] = [];
    setAlbumServiceForTest({
      saveToAlbum: async (o) => {
        saves.push(o);
        return answer;
      },
    });
    return saves;
  }

  // Index 2 of five entries reads "3/5". The second gallery is mounted beside the first, so its
  // counter is the second match.
  it('counts from the entry it opened on', () => {
    render(<PictureGalleryScreen items={items} initialIndex={2} />);
    expect(screen.getByTestId('gallery-counter').textContent).toBe('3/5');
    render(<PictureGalleryScreen items={items.slice(0, 1)} initialIndex={0} />);
    expect(screen.getAllByTestId('gallery-counter')[1].textContent).toBe('1/1');
  });

  // An album that answers false is told to the user as a failure, though nothing was thrown.
  it.each([
    [true, '保存成功'],
    [false, '保存失败'],
  ])('saves the shown picture at quality 80; an album answer %s says %s, centred and unthrottled', async (answer, text) => {
    const fetchSpy = vi.fn(async () => pictureReply());
    vi.stubGlobal('fetch', fetchSpy);
    const saves = album(answer);
    const shown = vi.spyOn(AppToast, 'showUnthrottled').mockImplementation(() => undefined);
    // A toast just before must not swallow the answer.
    AppToast.show('别的提示');
    render(<PictureGalleryScreen items={items} initialIndex={1} />);
    fireEvent.click(screen.getByRole('button', { name: '保存图片' }));
    // The answer comes only after the download and the album have both finished, so the test waits
    // for the toast and checks the rest afterwards.
    await waitFor(() => expect(shown).toHaveBeenCalled());
    // The gallery opened on index 1, so the second entry's address must be the one fetched.
    expect(fetchSpy).toHaveBeenCalledWith('http://pics.test/2.png');
    expect(saves).toHaveLength(1);
    expect(saves[0].quality).toBe(80);
    expect(saves[0].name).toBeUndefined();
    expect(shown.mock.calls).toEqual([[text, 'short', 'center']]);
  });

  // A 404 reply and a rejected fetch both come back from downloadPicture as null, so they give the
  // same text.
  it.each([
    ['a 404', async () => pictureReply(false)],
    ['a dropped connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('says "图片保存失败" and saves nothing when the download fails with %s', async (_, reply) => {
    vi.stubGlobal('fetch', vi.fn(reply));
    const saves = album(true);
    const shown = vi.spyOn(AppToast, 'showUnthrottled').mockImplementation(() => undefined);
    render(<PictureGalleryScreen items={items} initialIndex={0} />);
    fireEvent.click(screen.getByRole('button', { name: '保存图片' }));
    await waitFor(() => expect(shown).toHaveBeenCalled());
    // The stub would have answered true, so an empty list shows that the album was not asked at
    // all.
    expect(saves).toEqual([]);
    expect(shown.mock.calls).toEqual([['图片保存失败', 'short', 'center']]);
  });

  // The gallery turns the album's rejection into false, so it reads like a refused save. The
  // download worked, hence "保存失败" and not the text for a failed download.
  it('says "保存失败" when the album service itself fails', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => pictureReply()));
    setAlbumServiceForTest({ saveToAlbum: async () => Promise.reject(new Error('no album access')) });
    const shown = vi.spyOn(AppToast, 'showUnthrottled').mockImplementation(() => undefined);
    render(<PictureGalleryScreen items={items} initialIndex={0} />);
    fireEvent.click(screen.getByRole('button', { name: '保存图片' }));
    await waitFor(() => expect(shown).toHaveBeenCalled());
    expect(shown.mock.calls).toEqual([['保存失败', 'short', 'center']]);
  });

  it('closes once from the close icon', () => {
    // With pop stubbed the gallery stays mounted, so the button can be clicked again; the second
    // click must stop at the gallery's own open flag.
    const pop = vi.spyOn(AppNavigator, 'pop').mockImplementation(() => undefined);
    render(<PictureGalleryScreen items={items} initialIndex={0} />);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
