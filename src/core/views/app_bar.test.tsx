/*
 * Renders the app bar and checks which handler its back arrow calls, and when there is an arrow at
 * all. The default handler is set outside the component and outlives a render, so it is cleared
 * after each test. A page's own onBack comes before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { AppBar, buildAppBar, setDefaultBackHandler } from './app_bar';

afterEach(() => setDefaultBackHandler(undefined));

describe('AppBar', () => {
  it('shows the title and actions; back goes to the default handler', () => {
    const goBack = vi.fn();
    setDefaultBackHandler(goBack);
    render(<>{buildAppBar('订单查询', <button type="button">待核销</button>, <div>tabs</div>)}</>);
    expect(screen.getByRole('heading').textContent).toBe('订单查询');
    expect(screen.getByRole('button', { name: '待核销' })).toBeTruthy();
    expect(screen.getByText('tabs')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it("uses the page's own onBack instead of the default", () => {
    const goBack = vi.fn();
    const onBack = vi.fn();
    setDefaultBackHandler(goBack);
    render(<AppBar title="编辑" onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('has no back arrow on the first page', () => {
    // The second argument answers whether the arrow shows. With no onBack given, its false leaves
    // the arrow out although a handler is set.
    setDefaultBackHandler(vi.fn(), () => false);
    render(<AppBar title="首页" />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});
