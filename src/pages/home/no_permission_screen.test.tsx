/*
 * Renders the refusal page with a key, without one and with an empty one, checking that the
 * heading and notice stay the same while the last line shows the key or a fixed fallback.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { NoPermissionScreen } from './no_permission_screen';

describe('NoPermissionScreen', () => {
  it.each([
    ['VipManageScreen', 'VipManageScreen'],
    [undefined, '没有配置key'],
    ['', '没有配置key'],
  ])('names the refused page %j', (pageKey, shown) => {
    render(<NoPermissionScreen pageKey={pageKey} />);
    expect(screen.getByRole('heading').textContent).toBe('温馨提示');
    expect(screen.getByText('您没有访问目标页面的权限，请联系管理人员。')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
