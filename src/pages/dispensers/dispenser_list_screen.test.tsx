/*
 * Drives the real DispenserListScreen with only RequestUtil.requestPage replaced, so typing passes
 * through the screen, the DispenserList and its paging controller before a request is caught. The
 * tests settle the first page by hand, type a search, then settle that one too, which lets them
 * look at the screen while the search still waits. They hold that old cards stay until a new page
 * arrives, and stay after a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RequestUtil, type PageResponse } from '../../core/net/request_util';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { AppToast } from '../../core/views/app_toast';
import { RefreshDefaults } from '../../core/views/refresh_list';
import type { DispenserInfo } from '../../models/dispenser';
import { DispenserListScreen } from './dispenser_list_screen';

type Reply = PageResponse<DispenserInfo>;

/**
 * The name doubles as the id, so names within a page must differ to give distinct row keys; last
 * is false, so no page claims to be the final one.
 */
const page = (names: string[]): Reply => ({ code: '200', data: { content: names.map((deviceName) => ({ id: deviceName, deviceName })), last: false } });

beforeEach(() => {
  ScreenAdapter.init(360, 640);
  RefreshDefaults.init('zh_CN');
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  ScreenAdapter.resetForTest();
});

/** The list requests, answered by the test one by one. */
function gateway() {
  // Settlers are kept in request order: answers[0] belongs to the opening load and answers[1] to
  // the search. An Error rejects its request, anything else resolves it.
  const answers: ((r: Reply | Error) => void)[] = [];
  vi.spyOn(RequestUtil, 'requestPage').mockImplementation(
    () => new Promise((resolve, reject) => answers.push((r) => (r instanceof Error ? reject(r) : resolve(r as never)))),
  );
  return answers;
}

/**
 * Sets the whole field text in one change event, so one call makes one search.
 */
const type = (text: string) => fireEvent.change(screen.getByLabelText('请输入水机的名字'), { target: { value: text } });

describe('DispenserListScreen search', () => {
  it('never shows the refresh indicator while a search waits, and its reply replaces the cards', async () => {
    const answers = gateway();
    render(<DispenserListScreen />);
    await waitFor(() => expect(answers).toHaveLength(1));
    answers[0](page(['一号机']));
    await screen.findByText('一号机');
    type('二');
    // Checked without waiting, because the search request must leave within the change event
    // itself.
    expect(answers).toHaveLength(2);
    expect(screen.queryByText('刷新中...')).toBeNull();
    expect(screen.getByText('一号机')).toBeTruthy();
    answers[1](page(['二号机']));
    await screen.findByText('二号机');
    expect(screen.queryByText('一号机')).toBeNull();
  });

  // A refusal with a msg shows that msg; an empty msg or a rejected request falls back to the
  // general unknown-error text.
  it.each([
    ['refused with a msg', { code: '500', msg: '系统繁忙' } satisfies Reply, '系统繁忙'],
    ['without a code', { msg: '' } satisfies Reply, '未知异常，联系技术人员'],
    ['without a reply', new Error('offline'), '未知异常，联系技术人员'],
  ])('a search %s keeps the cards and says it failed', async (_name, answer, told) => {
    const toast = vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
    const answers = gateway();
    render(<DispenserListScreen />);
    await waitFor(() => expect(answers).toHaveLength(1));
    answers[0](page(['一号机']));
    await screen.findByText('一号机');
    type('二');
    answers[1](answer);
    await waitFor(() => expect(toast).toHaveBeenCalledWith(told));
    expect(screen.getByText('一号机')).toBeTruthy();
    // A failed search is told by the toast alone; the list's own failed state must not take the
    // place of the cards.
    expect(screen.queryByText('失败了')).toBeNull();
  });
});
