/*
 * Renders the app bar and checks which back action it runs, when the arrow shows and how its texts
 * wrap. The default back handler outlives a render, so a test that needs one sets it before
 * rendering, when the bar reads it, and a hook clears it after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { AppBar, buildAppBar, setDefaultBackHandler } from './app_bar';
import { ScaledText } from './scaled_text';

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
    // A handler is set, yet the second argument answers false and the page passes no `onBack`, so
    // the arrow stays hidden.
    setDefaultBackHandler(vi.fn(), () => false);
    render(<AppBar title="首页" />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('keeps the title and action labels on one line, while a value below still wraps anywhere', () => {
    render(
      <>
        {buildAppBar('五美庭院活动审核', <button type="button"><ScaledText text="待审核" /></button>, <ScaledText text="标签栏" />)}
        <ScaledText text="HZ-2024-000123456789" />
      </>,
    );
    for (const text of ['五美庭院活动审核', '待审核']) {
      const style = screen.getByText(text).style;
      // The text is part of the compared array so that a failure names the label at fault.
      expect([text, style.whiteSpace, style.overflowWrap]).toEqual([text, 'pre', 'normal']);
    }
    // The tab label is inside the header too, but the bottom row is not wrapped in `OneLineText`,
    // so it wraps like any value on the page.
    for (const text of ['标签栏', 'HZ-2024-000123456789']) {
      const style = screen.getByText(text).style;
      expect([text, style.whiteSpace, style.overflowWrap]).toEqual([text, 'pre-wrap', 'anywhere']);
    }
  });
});
