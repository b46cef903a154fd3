import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ApiError, type ApiResponse, type PageResponse } from '../../core/net/api_response';
import { AppNavigator, type PageRequest } from '../../core/route/app_navigator';
import { UserSession } from '../../core/store/user_session';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { AppDialogs } from '../../core/views/app_dialogs';
import { AppToast } from '../../core/views/app_toast';
import { LoadingOverlay } from '../../core/views/loading_overlay';
import type { AccountBill, WalletAccount } from '../../models/bean';
import { setClipboardServiceForTest } from '../../platform/clipboard';
import { withToolkitRenderer } from '../../test/toolkit_renderer';
import { BeanAccountService, type AdjustBeanBody, type BillQuery } from './bean_account_service';
import { UserBeanListScreen } from './user_bean_list_screen';

withToolkitRenderer();

/**
 * A page that renders nothing: the navigation checks read page keys, not content.
 */
const stub = (key: string): PageRequest => ({ key, args: {}, render: () => null });

/**
 * Has no remark on purpose: the refund tests expect empty brackets from it. It is also the one
 * line of the two that can be refunded.
 */
const OUT_LINE: AccountBill = { accountId: 'ba1', amount: 15, inOrPay: 'OUT', inOrPayDesc: '支出', billType: 'SCAN_FETCH_WATER', billTypeDesc: '扫码接水' };
const IN_LINE: AccountBill = { accountId: 'ba1', amount: 5, inOrPay: 'IN', inOrPayDesc: '收入', billType: 'SIGN_IN', billTypeDesc: '用户签到', remark: '每日签到' };

let queries: BillQuery[];
/**
 * Each entry holds one adjustment under way, with its callbacks and the done that settles its
 * promise.
 */
let adjustments: { body: AdjustBeanBody; onError: (e: ApiError) => void; onSuccess: (r: ApiResponse<unknown>) => void; done: () => void }[];
let clipboard: () => Promise<string>;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  ScreenAdapter.init(360, 640);
  queries = [];
  adjustments = [];
  clipboard = async () => '';
  // Calls through the variable at read time, so a test can replace clipboard after this setup has
  // run.
  setClipboardServiceForTest({ writeText: async () => undefined, readText: () => clipboard() });
  vi.spyOn(BeanAccountService, 'findBillPage').mockImplementation(async (query) => {
    // Copied so that the record keeps the values of the moment of sending, even if the query
    // object changed later.
    queries.push({ ...query });
    return { code: '200', data: { content: [OUT_LINE, IN_LINE] } } satisfies PageResponse<AccountBill>;
  });
  // The promise resolves through done alone; calling onSuccess or onError does not finish the
  // request by itself.
  vi.spyOn(BeanAccountService, 'adjustBeanAccount').mockImplementation(
    (body, onError, onSuccess) => new Promise<void>((done) => adjustments.push({ body, onError, onSuccess, done })),
  );
  toast = vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
  AppNavigator.resetForTest();
  AppNavigator.configure({ noPermissionPage: () => stub('NoPermissionScreen'), loginPage: () => stub('LoginScreen') });
  UserSession.instance.token = 'tk-test';
  UserSession.instance.routeKeys = ['UserBeanListScreen', 'UserBeanAdjustScreen'];
});

afterEach(async () => {
  vi.restoreAllMocks();
  AppDialogs.resetForTest();
  // A closed dialog may stay in the document for a while; waiting for it to leave keeps its text
  // and buttons out of the next test's searches.
  await waitFor(() => expect(document.querySelector('.adm-center-popup')).toBeNull());
  setClipboardServiceForTest(undefined);
  AppNavigator.resetForTest();
  UserSession.resetForTest();
  LoadingOverlay.resetForTest();
  ScreenAdapter.resetForTest();
});

/**
 * Presses a button of the dialog that holds the given text, and returns once that text has gone.
 * It waits for full opacity first, since the text is already found while the dialog is still
 * fading in. The button is looked up inside the dialog body, so one with the same label on the
 * page is not pressed; the whole document is searched when there is no such body.
 */
async function tapInDialog(text: string, action: string): Promise<void> {
  const el = await screen.findByText(text);
  const dialog = el.closest<HTMLElement>('.adm-center-popup-wrap > div');
  await waitFor(() => expect(dialog?.style.opacity).toBe('1'));
  const scope = el.closest<HTMLElement>('.adm-dialog-body') ?? document.body;
  const button = [...scope.querySelectorAll('button')].find((b) => b.textContent === action);
  if (!button) throw new Error(`no ${action} in the dialog`);
  fireEvent.click(button);
  await waitFor(() => expect(screen.queryByText(text)).toBeNull());
}

const phoneField = () => screen.getByRole('textbox', { name: '请输入手机号码' }) as HTMLInputElement;

describe('UserBeanListScreen', () => {
  it('queries a number found on the clipboard at once, and "退豆" shows only on expense lines', async () => {
    // Thirteen characters with the two spaces, eleven without them, so it counts as a phone
    // number.
    clipboard = async () => '135 1234 5678';
    render(<UserBeanListScreen />);
    await waitFor(() => expect(phoneField().value).toBe('13512345678'));
    // The outlined label still names the filled field (a placeholder would have gone).
    expect(screen.getByTestId('phone-label').textContent).toBe('请输入手机号码');
    await screen.findByText('支出-扫码接水-OUT');
    expect(queries).toEqual([{ mobile: '13512345678', detailType: 'SCAN_FETCH_WATER' }]);
    // Two lines are listed but one button is found: the income line offers no refund.
    expect(screen.getAllByRole('button', { name: '退豆' })).toHaveLength(1);
  });

  it.each([
    ['refuses to be read', () => Promise.reject(new Error('NotAllowedError'))],
    ['holds 12 characters', async () => '135123456789'],
  ])('asks for nothing when the clipboard %s, and a chip then sends no mobile', async (_case, read) => {
    clipboard = read;
    render(<UserBeanListScreen />);
    // Lets the clipboard read settle first; otherwise the empty list of queries would prove
    // nothing.
    await act(async () => Promise.resolve());
    expect(queries).toEqual([]);
    fireEvent.click(screen.getByRole('radio', { name: 'Mereo农场' }));
    await waitFor(() => expect(queries).toEqual([{ mobile: null, detailType: 'FARM' }]));
  });

  it('refunds one line at a time: a second "退豆" before the reply asks nothing and sends nothing', async () => {
    clipboard = async () => '13512345678';
    render(<UserBeanListScreen />);
    fireEvent.click(await screen.findByRole('button', { name: '退豆' }));
    // A line without remark has empty brackets, never the word null.
    await tapInDialog('确认退还[]费用吗？', '确定');
    // Traced through refundRequest: amount 15 and account ba1 are taken from the expense line, and
    // its missing remark becomes "", giving "[]Mereo豆返还".
    expect(adjustments.map((a) => a.body)).toEqual([{ changeAmount: 15, id: 'ba1', isAdd: true, remark: '[]Mereo豆返还' }]);
    // The first adjustment is still pending here, as neither its callback nor done has been
    // called.
    fireEvent.click(screen.getByRole('button', { name: '退豆' }));
    await act(async () => Promise.resolve());
    expect(screen.queryByText('确认退还[]费用吗？')).toBeNull();

    // Callback first, then done, the order in which the real service reports and settles.
    await act(async () => {
      adjustments[0].onSuccess({ code: '200' });
      adjustments[0].done();
    });
    await screen.findByText('退豆成功，请在全部账单中查询');
    // The first query came from the clipboard number, the second from the reload after the refund.
    await waitFor(() => expect(queries).toHaveLength(2));
  });

  it('shows a refused refund centred and asks for no new list', async () => {
    clipboard = async () => '13512345678';
    render(<UserBeanListScreen />);
    fireEvent.click(await screen.findByRole('button', { name: '退豆' }));
    await tapInDialog('确认退还[]费用吗？', '确定');
    await act(async () => {
      adjustments[0].onError(new ApiError('E4010', '该账单已退还'));
      adjustments[0].done();
    });
    expect(toast).toHaveBeenCalledWith('该账单已退还', 'short', 'center');
    // Still the one query from opening the page: a refused refund changed no bill line, so there
    // is nothing to reload.
    expect(queries).toHaveLength(1);
  });

  // The toast tells the cases apart: a refusal shows its own msg, or the unknown-error text
  // without one, for the long duration. A lookup that throws, or is accepted without an account,
  // shows the general failure text for the short one.
  it.each([
    { case: 'an empty field', mobile: '', lookup: undefined, toastArgs: ['手机号不能为空!', 'short', 'center'] },
    { case: 'a refused lookup', mobile: '13600136000', lookup: { code: 'E4004', msg: '该用户暂未开通Mereo豆账户' }, toastArgs: ['该用户暂未开通Mereo豆账户', 'long', 'center'] },
    { case: 'a failed lookup', mobile: '13600136000', lookup: 'throw', toastArgs: ['处理失败，请稍后再试。', 'short', 'center'] },
    { case: 'a "200" without the account', mobile: '13600136000', lookup: { code: '200' }, toastArgs: ['处理失败，请稍后再试。', 'short', 'center'] },
    { case: 'a refusal without msg', mobile: '13600136000', lookup: { code: 'E4004' }, toastArgs: ['未知异常，联系技术人员', 'long', 'center'] },
  ] as const)('"Mereo豆调整" with $case opens nothing', async ({ mobile, lookup, toastArgs }) => {
    const find = vi.spyOn(BeanAccountService, 'findBeanAccount').mockImplementation(async () => {
      if (lookup === 'throw') throw new Error('network');
      return lookup ?? { code: '200' };
    });
    render(<UserBeanListScreen />);
    fireEvent.change(phoneField(), { target: { value: mobile } });
    fireEvent.click(screen.getByRole('button', { name: 'Mereo豆调整' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(...toastArgs));
    // An empty field is stopped before the gateway is asked; the other cases look the account up
    // exactly once.
    expect(find).toHaveBeenCalledTimes(mobile === '' ? 0 : 1);
    // The loading overlay must be gone after each of these outcomes, or it would go on covering
    // the page.
    expect(LoadingOverlay.isShowing()).toBe(false);
    // The navigator was not started in this test, so any page opened by mistake would appear here.
    expect(AppNavigator.pageKeys()).toEqual([]);
  });

  it('opens the adjustment with the account and refreshes the bills when it closes', async () => {
    const account: WalletAccount = { id: 'ba1', accountType: 'BEAN', totalAmount: 100, allInTotalAmount: 100, allOutTotalAmount: 0 };
    vi.spyOn(BeanAccountService, 'findBeanAccount').mockResolvedValue({ code: '200', data: account });
    AppNavigator.start(stub('UserBeanListScreen'));
    render(<UserBeanListScreen />);
    fireEvent.change(phoneField(), { target: { value: '13512345678' } });
    fireEvent.click(screen.getByRole('button', { name: 'Mereo豆调整' }));
    await waitFor(() => expect(AppNavigator.pageKeys()).toEqual(['UserBeanListScreen', 'UserBeanAdjustScreen']));
    // The clipboard is empty in this test, and neither typing a number nor opening the adjustment
    // loads bills, so the query after the pop can only come from the page closing.
    expect(queries).toEqual([]);
    act(() => AppNavigator.pop());
    // The reload uses the number typed in the field together with the kind chosen when the page
    // opened.
    await waitFor(() => expect(queries).toEqual([{ mobile: '13512345678', detailType: 'SCAN_FETCH_WATER' }]));
  });
});
