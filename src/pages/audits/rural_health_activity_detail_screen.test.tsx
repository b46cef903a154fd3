import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ApiResponse, PageResponse } from '../../core/net/api_response';
import { AppToast } from '../../core/views/app_toast';
import { LoadingOverlay } from '../../core/views/loading_overlay';
import type { RuralHealthAuditItem } from '../../models/rural_health';
import { deferred, flush, loggedIn, setUpPageTests, tapInDialog } from '../home/page_test_kit';
import { RejectOpinion } from './reject_opinion';
import { RuralHealthActivityDetailScreen } from './rural_health_activity_detail_screen';
import { auditSubmission, fetchAuditPage } from './rural_health_api';

vi.mock('./rural_health_api', async (actual) => ({
  ...(await actual<typeof import('./rural_health_api')>()),
  auditSubmission: vi.fn(),
  fetchAuditPage: vi.fn(),
}));

const audit = vi.mocked(auditSubmission);
const listPage = vi.mocked(fetchAuditPage);
const page = setUpPageTests();

const record = (id: string, name: string, pictures = 6): RuralHealthAuditItem => ({
  configResponse: { isOn: true, adjustBeanValue: 5 },
  userActivityResponse: {
    id,
    userName: name,
    county: '余杭区',
    town: '良渚街道',
    village: '安溪村村民委员会',
    createTime: '2024-05-12 10:00:00',
    ruralHealthAuditStatus: 'TO_AUDIT',
    imageUrl: Array.from({ length: pictures }, (_, i) => `https://p/${id}/${i}.jpg`),
  },
});

beforeEach(() => {
  loggedIn();
  RejectOpinion.resetForTest();
  audit.mockReset();
  listPage.mockReset();
});

// Text queries: role queries walk the whole tree and are slow on a busy machine.
const approve = () => fireEvent.click(screen.getByText('审核通过'));

describe('RuralHealthActivityDetailScreen', () => {
  it('shows the submission with its place from the county on and a grid of its pictures', () => {
    render(<RuralHealthActivityDetailScreen item={record('a1', '王小明')} />);
    screen.getByText('提交人：王小明');
    screen.getByText('所在位置：余杭区良渚街道安溪村');
    expect(screen.getByTestId('audit-pictures').querySelectorAll('button')).toHaveLength(6);
  });

  it('sends one audit for a double tap and, without a reply, takes the overlay down and says so at the centre', async () => {
    const reply = deferred<ApiResponse<unknown>>();
    audit.mockReturnValue(reply.promise);
    render(<RuralHealthActivityDetailScreen item={record('a1', '王小明')} />);
    approve();
    approve();
    expect(audit).toHaveBeenCalledExactlyOnceWith('a1', 'YES_AUDIT', '审核通过');
    expect(LoadingOverlay.isShowing()).toBe(true);
    await act(async () => reply.reject(new Error('socket hang up')));
    await flush();
    expect(LoadingOverlay.isShowing()).toBe(false);
    expect(AppToast.show).toHaveBeenCalledWith('未知异常，联系技术人员', 'short', 'center');
    approve();
    expect(audit).toHaveBeenCalledTimes(2);
  });

  it.each([
    [{ code: '400', msg: '该记录已审核，请勿重复操作' }, '该记录已审核，请勿重复操作'],
    [{ code: '500' }, '审核失败'],
  ] satisfies [ApiResponse<unknown>, string][])('a refused audit %j toasts %j and changes nothing', async (reply, text) => {
    audit.mockResolvedValue(reply);
    render(<RuralHealthActivityDetailScreen item={record('a1', '王小明')} />);
    approve();
    await flush();
    expect(page.toasts()).toEqual([text]);
    expect(screen.queryByText('审核成功')).toBeNull();
  });

  it('rejects with the typed opinion, and the next detail page starts with it', async () => {
    audit.mockResolvedValue({ code: '200', msg: '审核成功' });
    const { unmount } = render(<RuralHealthActivityDetailScreen item={record('a1', '王小明')} />);
    fireEvent.click(screen.getByText('不通过'));
    const field = await screen.findByPlaceholderText('请输入您的意见');
    fireEvent.change(field, { target: { value: '照片&remark=模糊' } });
    await tapInDialog('拒绝');
    await flush();
    expect(audit).toHaveBeenCalledWith('a1', 'NO_AUDIT', '照片&remark=模糊');
    await tapInDialog('返回');
    unmount();

    render(<RuralHealthActivityDetailScreen item={record('a2', '李秀英')} />);
    fireEvent.click(screen.getByText('不通过'));
    expect(((await screen.findByPlaceholderText('请输入您的意见')) as HTMLTextAreaElement).value).toBe('照片&remark=模糊');
  });

  it('stays on the audited record when no waiting one is left, and approving again sends the same id', async () => {
    audit.mockResolvedValue({ code: '200', msg: '审核成功' });
    listPage.mockResolvedValue({ code: '200', data: { content: [], last: true } } satisfies PageResponse<RuralHealthAuditItem>);
    render(<RuralHealthActivityDetailScreen item={record('a1', '王小明')} />);
    approve();
    await flush();
    await tapInDialog('下一条');
    await flush();
    expect(listPage).toHaveBeenCalledWith(0, 'TO_AUDIT');
    screen.getByText('提交人：王小明');
    approve();
    await flush();
    expect(audit.mock.calls.map((c) => c[0])).toEqual(['a1', 'a1']);
  });

  it('goes on to the first waiting record after "下一条"', async () => {
    audit.mockResolvedValue({ code: '200', msg: '审核成功' });
    listPage.mockResolvedValue({ code: '200', data: { content: [record('a7', '张建国', 2)], last: false } });
    render(<RuralHealthActivityDetailScreen item={record('a1', '王小明')} />);
    approve();
    await flush();
    await tapInDialog('下一条');
    await screen.findByText('提交人：张建国');
    expect(screen.getByTestId('audit-pictures').querySelectorAll('button')).toHaveLength(2);
  });
});
