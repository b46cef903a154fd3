import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { InformationCircleFill } from 'antd-mobile-icons';
import { AccountEventBus, BeanBalanceEvent } from '../../core/store/event_bus';
import { UserService } from '../../core/store/user_service';
import type { RuralHealthAuditItem } from '../../models/rural_health';
import { flush, loggedIn, setUpPageTests } from '../home/page_test_kit';
import { balanceText, rewardText, RuralHealthActivityListScreen } from './rural_health_activity_list_screen';
import { RuralHealthApi, fetchAuditPage } from './rural_health_api';

vi.mock('./rural_health_api', async (actual) => ({
  ...(await actual<typeof import('./rural_health_api')>()),
  fetchAuditPage: vi.fn(),
}));

setUpPageTests();
const listPage = vi.mocked(fetchAuditPage);

const row = (id: string, status: string): RuralHealthAuditItem => ({
  configResponse: { isOn: true, adjustBeanValue: 5 },
  userActivityResponse: { id, userName: `用户${id}`, ruralHealthAuditStatus: status },
});

beforeEach(() => {
  loggedIn();
  listPage.mockReset();
  listPage.mockResolvedValue({ code: '200', data: { content: [row('1', 'TO_AUDIT'), row('2', 'YES_AUDIT')], last: false } });
  vi.spyOn(RuralHealthApi, 'fetchAuditConfig').mockImplementation(async (onConfig) => onConfig({ isOn: true, adjustBeanValue: 5 }));
  vi.spyOn(UserService, 'findBeanAccount').mockImplementation(async () => {
    AccountEventBus.instance.fire(new BeanBalanceEvent('12345.6'));
  });
});

describe('RuralHealthActivityListScreen', () => {
  it.each([
    ['12345.6', '12,346'],
    ['0', '0'],
    ['', '0'],
    ['abc', '0'],
  ])('balance %j shows as %j', (text, shown) => {
    expect(balanceText(text)).toBe(shown);
  });

  it('shows the reward once the configuration is there', () => {
    expect(rewardText(null)).toBe('审核一条送--豆');
    expect(rewardText({ isOn: true, adjustBeanValue: 5 })).toBe('审核一条送5豆');
  });

  it('puts the filled "info" glyph over the reward in the bottom card', async () => {
    render(<RuralHealthActivityListScreen />);
    await flush();
    const tip = screen.getByText('审核一条送5豆').closest('div');
    const drawn = tip?.querySelector('svg');
    const { container } = render(<InformationCircleFill />);
    expect(drawn?.innerHTML).toBe(container.querySelector('svg')?.innerHTML);
  });

  it('shows the balance of the event, grey buttons for audited records, and toggles the filter it sends', async () => {
    render(<RuralHealthActivityListScreen />);
    await flush();
    expect(screen.getByTestId('bean-balance').textContent).toBe('12,346');
    screen.getByText('审核一条送5豆');
    // Role queries walk the whole list's tree; the texts are enough here.
    expect(screen.getByText('已审核').closest('button')).toHaveProperty('disabled', true);
    expect(listPage).toHaveBeenLastCalledWith(0, 'TO_AUDIT');
    fireEvent.click(screen.getByText('全部'));
    await flush();
    expect(listPage).toHaveBeenLastCalledWith(0, '');
    screen.getByText('待审核');
  });

  it('stops listening to the balance when it closes', async () => {
    const cancels: ReturnType<typeof vi.fn>[] = [];
    const bus = AccountEventBus.instance;
    const listen = bus.listen.bind(bus);
    vi.spyOn(bus, 'listen').mockImplementation((cls, handler) => {
      const sub = listen(cls, handler);
      const cancel = vi.fn(() => sub.cancel());
      cancels.push(cancel);
      return { cancel };
    });
    const { unmount } = render(<RuralHealthActivityListScreen />);
    await flush();
    unmount();
    expect(cancels).toHaveLength(1);
    expect(cancels[0]).toHaveBeenCalledOnce();
  });
});
