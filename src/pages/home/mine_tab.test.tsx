import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppNavigator, startRoute, type PageRequest } from '../../core/route/app_navigator';
import { AppEventBus, UserInfoChangedEvent } from '../../core/store/event_bus';
import { UserSession } from '../../core/store/user_session';
import { AppConfig } from '../../base/config';
import { setShareServiceForTest, type ShareService } from '../../platform/share';
import { badgeText } from './badge_tile';
import { MineTab, SHARE_SUBJECT, SHARE_TEXT } from './mine_tab';
import { flush, loggedIn, setUpPageTests } from './page_test_kit';

// The real guard, watched, so a test can see the arguments a page is opened with.
vi.mock('../../core/route/app_navigator', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../core/route/app_navigator')>();
  return { ...actual, startRoute: vi.fn(actual.startRoute) };
});

setUpPageTests();

const tileLabels = () => within(screen.getByRole('list', { name: '功能菜单' })).queryAllByRole('listitem').map((t) => t.textContent);

describe('MineTab menu grid', () => {
  it.each([
    ['none of the eight keys', ['HomeScreen', 'OrderDetailScreen'], []],
    ['only the coupon page', ['PlatformTicketScreen'], ['平台券']],
    [
      'every key, in the menu order of the role menu',
      [
        'PromoteProductManageScreen', 'PlatformTicketScreen', 'UserVipManageScreen', 'UserBeanListScreen',
        'DispenserListScreen', 'ApplyDispenserScreen', 'UserOrderQueryScreen', 'RuralHealthActivityListScreen',
      ],
      ['卫生审核', '订单核销', '水机申请', '安装设备', 'Mereo豆', '饮水VIP', '平台券', '推广产品'],
    ],
    ['two keys', ['UserBeanListScreen', 'UserOrderQueryScreen'], ['订单核销', 'Mereo豆']],
  ])('with %s shows %j', (_, keys, labels) => {
    loggedIn({}, keys);
    render(<MineTab />);
    expect(tileLabels()).toEqual(labels);
  });

  it('rereads the allowed keys when the user record is refreshed', async () => {
    loggedIn({}, []);
    render(<MineTab />);
    expect(tileLabels()).toEqual([]);
    UserSession.instance.routeKeys = ['PlatformTicketScreen'];
    AppEventBus.instance.fire(new UserInfoChangedEvent().refreshed());
    await flush();
    expect(tileLabels()).toEqual(['平台券']);
  });
});

describe('MineTab profile card', () => {
  it('shows the masked name and phone and the picture of the record', () => {
    loggedIn({ realName: '张三丰', mobile: '13800138000', headImgUrl: 'https://img.example.test/me.jpg' });
    render(<MineTab />);
    expect(screen.getByText('张*丰')).toBeTruthy();
    expect(screen.getByText('138***000')).toBeTruthy();
    expect(screen.getByTestId('mine-avatar').getAttribute('src')).toBe('https://img.example.test/me.jpg');
  });

  it('falls back to "Tovira" and the app avatar', () => {
    loggedIn({ realName: '', headImgUrl: '' });
    render(<MineTab />);
    expect(screen.getByText('Tovira')).toBeTruthy();
    expect(screen.getByTestId('mine-avatar').getAttribute('src')).toBe('assets/images/ic_mine_avatar.png');
  });

  it('redraws on a refreshed record only', async () => {
    loggedIn({ realName: '张三丰' });
    render(<MineTab />);
    UserSession.instance.user = { ...UserSession.instance.user, realName: '李四' };
    AppEventBus.instance.fire(new UserInfoChangedEvent());
    await flush();
    expect(screen.getByText('张*丰')).toBeTruthy();
    AppEventBus.instance.fire(new UserInfoChangedEvent().refreshed());
    await flush();
    expect(screen.getByText('李*')).toBeTruthy();
  });
});

describe('MineTab task card and header', () => {
  it('shows the four status tiles without badges', () => {
    loggedIn();
    render(<MineTab />);
    for (const label of ['待审核', '已审核', '已拒绝', '所有']) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByLabelText(/^(待审核|已审核|已拒绝|所有) /)).toBeNull();
  });

  it.each([
    [0, undefined],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [120, '9+'],
  ])('a count of %d shows %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it.each([
    ['待审核', 0],
    ['已审核', 1],
    ['已拒绝', 2],
    ['所有', 3],
    ['全部任务', 3],
  ])('%s opens the task page on tab %d', (name, initialIndex) => {
    loggedIn();
    render(<MineTab />);
    vi.mocked(startRoute).mockClear();
    fireEvent.click(screen.getByRole('button', { name }));
    const [request] = vi.mocked(startRoute).mock.calls[0] as [PageRequest];
    expect(request.key).toBe('MyTaskScreen');
    expect(request.args).toEqual({ initialIndex });
  });

  it('opens the settings without the login check and the profile with it', async () => {
    vi.useFakeTimers();
    loggedIn();
    render(<MineTab />);
    UserSession.instance.token = undefined;
    fireEvent.click(screen.getByRole('button', { name: '设置' }));
    expect(AppNavigator.pageKeys()).toEqual(['SettingScreen']);
    fireEvent.click(screen.getByRole('button', { name: '个人资料' }));
    await act(async () => vi.advanceTimersByTime(1000));
    expect(AppNavigator.pageKeys()).toEqual(['LoginScreen']);
  });

  it('shares the download address with its subject', async () => {
    const share = vi.fn<ShareService['share']>(async () => ({ via: 'sheet', completed: true }));
    setShareServiceForTest({ share });
    try {
      loggedIn();
      render(<MineTab />);
      fireEvent.click(screen.getByRole('button', { name: '分享' }));
      expect(share).toHaveBeenCalledWith({
        text: `${SHARE_TEXT}${AppConfig.h5BaseUrl}downhtml/index.html`,
        subject: SHARE_SUBJECT,
      });
    } finally {
      setShareServiceForTest(undefined);
    }
  });
});
