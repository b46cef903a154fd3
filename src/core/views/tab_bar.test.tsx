/*
 * Renders two tabs with the first one active, checks which is marked selected, then clicks both to
 * see which click reaches the callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { TabBar } from './tab_bar';

describe('TabBar', () => {
  it('marks the active tab and reports a tap on another one only', () => {
    const onChange = vi.fn();
    render(
      <TabBar<'a' | 'b'>
        activeKey="a"
        onChange={onChange}
        items={[
          { key: 'a', title: '待核销' },
          { key: 'b', title: '全部' },
        ]}
      />,
    );
    expect(screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['待核销', 'true'],
      ['全部', 'false'],
    ]);
    // The mock never changes activeKey, so 'a' stays active throughout; clicking it first lets the
    // final exactly-once check cover both clicks.
    fireEvent.click(screen.getByRole('tab', { name: '待核销' }));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    expect(onChange).toHaveBeenCalledExactlyOnceWith('b');
  });
});
