/*
 * Exercises the rule for the confirm button on its own, then the whole pickup page with its two
 * service calls replaced by requests that the test answers by hand. Before each page test one such
 * request stands in for loading the winning and another for confirming it, and the step back is
 * stubbed. A test renders the page, settles the load, taps, settles the confirmation and reads the
 * outcome from the DOM, the call counter or the navigation spy. A reply has to be handed in after
 * the page has asked, since it goes to the oldest request still waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ApiError } from '../../core/net/request_util';
import { AppNavigator } from '../../core/route/app_navigator';
import { AppDialogs } from '../../core/views/app_dialogs';
import type { WinningQrInfo } from '../../models/prize';
import { PrizeService } from './prize_service';
import { confirmButtonState, VerifyPrizeScreen } from './verify_prize_screen';
import { withToolkitRenderer } from '../../test/toolkit_renderer';

const record: WinningQrInfo = {
  id: 'qr1',
  userId: 'w1',
  name: '王小明',
  phone: '13700137001',
  address: '安溪村1号',
  agencyAddress: '良渚服务中心',
  turntableWinningId: 'tw1',
  createTime: '2024-05-12 10:00:00',
};

withToolkitRenderer();

/** Taps a dialog's action once the dialog has finished opening, as a person would. */
async function tapInDialog(title: string, action: string): Promise<void> {
  const el = await screen.findByText(title);
  // The popup's wrapper is what fades in, so its opacity tells when opening has ended. If the
  // wrapper is not found the value stays undefined and the wait below times out instead of tapping
  // too early.
  const dialog = el.closest<HTMLElement>('.adm-center-popup-wrap > div');
  await waitFor(() => expect(dialog?.style.opacity).toBe('1'));
  // The search is limited to this dialog's body, so a button with the same text elsewhere on the
  // page is not tapped by mistake.
  const scope = el.closest<HTMLElement>('.adm-dialog-body') ?? document.body;
  // The text must match exactly; a partial match does not count, and no match at all raises the
  // error below with both names in it.
  const button = [...scope.querySelectorAll('button')].find((b) => b.textContent === action);
  if (!button) throw new Error(`no ${action} in the dialog ${title}`);
  fireEvent.click(button);
}

type OnBody = (body: unknown) => void;
type OnError = (e: ApiError) => void;

/** A request whose reply the test hands in when it wants. */
function pending(): { call: (ok: OnBody, err: OnError) => Promise<void>; succeed(body: unknown): Promise<void>; fail(e: ApiError): Promise<void>; calls: number } {
  // Requests are answered first in, first out; with none waiting, succeed and fail do nothing.
  const waiting: { ok: OnBody; err: OnError; done: () => void }[] = [];
  const handle = {
    calls: 0,
    call(ok: OnBody, err: OnError): Promise<void> {
      handle.calls += 1;
      // The promise stays open until the test answers, which keeps the page in its "under way"
      // state for as long as a test needs.
      return new Promise<void>((done) => waiting.push({ ok, err, done }));
    },
    async succeed(body: unknown) {
      const w = waiting.shift();
      // Running the callback inside act lets React apply the state changes before the test looks
      // at the page. The callback comes before done, so the page handles the reply before its
      // finally step runs.
      await act(async () => {
        w?.ok(body);
        w?.done();
      });
    },
    async fail(e: ApiError) {
      const w = waiting.shift();
      await act(async () => {
        // A failure is reported through the error callback and the promise still resolves, so the
        // page's cleanup runs as it does after a success.
        w?.err(e);
        w?.done();
      });
    },
  };
  return handle;
}

/**
 * With undefined the isReceive key is left out altogether, which tests a reply that lacks the
 * field rather than one that carries an empty value.
 */
const winning = (isReceive: boolean | undefined) => ({
  code: '200',
  msg: '成功',
  data: { prize: '电饭煲', imagUrl: '', ...(isReceive === undefined ? {} : { isReceive }), turntableWinningId: 'tw1' },
});

describe('confirmButtonState', () => {
  it.each([
    { detail: undefined, label: '确认提取', enabled: false },
    { detail: { isReceive: false }, label: '确认提取', enabled: true },
    { detail: { isReceive: true }, label: '已经领取', enabled: false },
  ])('$detail → $label, enabled $enabled', ({ detail, label, enabled }) => {
    // The rows hold only the field the rule reads, hence the cast; undefined is passed on as it
    // is, because it stands for a winning that has not loaded.
    const d = detail === undefined ? undefined : ({ ...detail } as Parameters<typeof confirmButtonState>[0]);
    expect(confirmButtonState(d)).toEqual({ label, enabled });
  });
});

describe('VerifyPrizeScreen', () => {
  let load: ReturnType<typeof pending>;
  let confirm: ReturnType<typeof pending>;
  let goBack: ReturnType<typeof vi.spyOn>;

  // Fresh requests for each test keep the call counts and the waiting lists from carrying over.
  beforeEach(() => {
    load = pending();
    confirm = pending();
    vi.spyOn(PrizeService, 'findWinningById').mockImplementation((_id, ok, err) => load.call(ok, err));
    vi.spyOn(PrizeService, 'confirmPrizeReceived').mockImplementation((_id, ok, err) => confirm.call(ok, err));
    goBack = vi.spyOn(AppNavigator, 'goBack').mockReturnValue(true);
  });

  afterEach(async () => {
    vi.restoreAllMocks();
    AppDialogs.resetForTest();
    // The popup must be gone from the DOM before the next test starts, or its text queries could
    // find the dialog of this one.
    await waitFor(() => expect(document.querySelector('.adm-center-popup')).toBeNull());
  });

  // Matches either label, so the same helper finds the button before and after the handover. It
  // queries again on each call and therefore reads the current state.
  const confirmButton = (): HTMLButtonElement => screen.getByRole('button', { name: /确认提取|已经领取/ }) as HTMLButtonElement;

  it('keeps the button disabled until the winning has loaded, and when it cannot load', async () => {
    render(<VerifyPrizeScreen record={record} />);
    expect(screen.getByText('王小明')).toBeTruthy();
    expect(screen.getByText('良渚服务中心')).toBeTruthy();
    expect(screen.getByText('未领取')).toBeTruthy();
    expect(confirmButton().textContent).toBe('确认提取');
    expect(confirmButton().disabled).toBe(true);

    await load.fail(new ApiError('E4004', '中奖记录不存在'));
    expect(confirmButton().disabled).toBe(true);
    // A click on a disabled button does not reach its handler, so the confirmation request must
    // not have been made.
    fireEvent.click(confirmButton());
    expect(confirm.calls).toBe(0);
  });

  it.each([
    { isReceive: undefined, label: '确认提取', status: '未领取', enabled: true },
    { isReceive: false, label: '确认提取', status: '未领取', enabled: true },
    { isReceive: true, label: '已经领取', status: '已领取', enabled: false },
  ])('shows a winning with isReceive $isReceive as "$status" with "$label"', async ({ isReceive, label, status, enabled }) => {
    render(<VerifyPrizeScreen record={record} />);
    await load.succeed(winning(isReceive));
    expect(screen.getByText('电饭煲')).toBeTruthy();
    expect(screen.getByText(status)).toBeTruthy();
    expect(confirmButton().textContent).toBe(label);
    expect(confirmButton().disabled).toBe(!enabled);
  });

  it('confirms once while a confirmation is under way, then shows the handover and closes on "确定"', async () => {
    render(<VerifyPrizeScreen record={record} />);
    await load.succeed(winning(false));
    fireEvent.click(confirmButton());
    // The button is still enabled here, because nothing is marked as received until the reply
    // arrives. Only the page's own guard stops this second tap, and the count stays at 1.
    fireEvent.click(confirmButton());
    expect(confirm.calls).toBe(1);

    // This reply carries no data, so the changed label and status below come from the page's own
    // update and not from the server's answer.
    await confirm.succeed({ code: '200', msg: '领取成功' });
    expect(confirmButton().textContent).toBe('已经领取');
    expect(confirmButton().disabled).toBe(true);
    expect(screen.getByText('已领取')).toBeTruthy();
    expect(await screen.findByText('点击确认继续扫描')).toBeTruthy();

    await tapInDialog('物品提取成功', '确定');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('stays on the page with the button disabled when the success dialog is cancelled', async () => {
    render(<VerifyPrizeScreen record={record} />);
    await load.succeed(winning(false));
    fireEvent.click(confirmButton());
    await confirm.succeed({ code: '200' });
    await tapInDialog('物品提取成功', '取消');
    // Waiting for the dialog to disappear lets the cancel run to its end before the absence of a
    // step back is checked.
    await waitFor(() => expect(screen.queryByText('物品提取成功')).toBeNull());
    expect(goBack).not.toHaveBeenCalled();
    expect(confirmButton().disabled).toBe(true);
  });

  it('names a refused confirmation in the dialog title and lets the partner try again', async () => {
    render(<VerifyPrizeScreen record={record} />);
    await load.succeed(winning(false));
    fireEvent.click(confirmButton());
    await confirm.fail(new ApiError('E4002', '该奖品已经领取，请勿重复提取'));
    await screen.findByText('该奖品已经领取，请勿重复提取');
    expect(screen.getByText('获取信息失败,或者二维码已经过期')).toBeTruthy();
    expect(screen.getByText('未领取')).toBeTruthy();
    // The refusal left the winning unreceived and the guard was released, so the tap after closing
    // the dialog makes a second request.
    expect(confirmButton().disabled).toBe(false);

    await tapInDialog('该奖品已经领取，请勿重复提取', '确定');
    fireEvent.click(confirmButton());
    expect(confirm.calls).toBe(2);
  });

  it('changes nothing when the confirmation answers after the page has closed', async () => {
    const view = render(<VerifyPrizeScreen record={record} />);
    await load.succeed(winning(false));
    fireEvent.click(confirmButton());
    // Unmounting while the request is still waiting makes the later reply arrive at a closed page,
    // which must open no dialog.
    view.unmount();
    await confirm.succeed({ code: '200' });
    expect(screen.queryByText('物品提取成功')).toBeNull();
    expect(AppDialogs.hasOpenDialog()).toBe(false);
  });
});
