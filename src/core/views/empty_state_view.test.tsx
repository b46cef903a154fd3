/*
 * Renders EmptyStateView with and without its props and checks the default text, the picture and
 * the taps. Clicks are fired at the inner elements and reach the handler by bubbling to the outer
 * one.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { EmptyStateView } from './empty_state_view';

describe('EmptyStateView', () => {
  it('shows "暂无记录" without a text, and a tap without onTap does nothing', () => {
    const { container } = render(<EmptyStateView />);
    expect(screen.getByText('暂无记录')).toBeTruthy();
    expect(container.querySelector('img')?.getAttribute('src')).toBe('assets/images/ic_empty_place.png');
    expect(() => fireEvent.click(screen.getByText('暂无记录'))).not.toThrow();
  });

  it('shows the given text; a tap anywhere on it calls onTap', () => {
    const onTap = vi.fn();
    const { container } = render(<EmptyStateView text="下拉刷新" onTap={onTap} />);
    expect(screen.queryByText('暂无记录')).toBeNull();
    // One tap on the picture and one on the line make the two expected calls.
    fireEvent.click(container.querySelector('img') as Element);
    fireEvent.click(screen.getByText('下拉刷新'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
