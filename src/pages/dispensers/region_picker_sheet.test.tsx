/*
 * Renders the sheet over a small area tree and checks what the user sees: the mark on an earlier
 * choice, and closing without a choice. Replies come at once but still asynchronously, so each
 * test waits for a row to appear before tapping it.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { AreaInfo } from '../../models/area';
import { RegionPickerSheet } from './region_picker_sheet';

/**
 * Areas by parent code; a code not listed here answers with an empty list.
 */
const TREE: Record<string, AreaInfo[]> = {
  '-1': [{ code: 'p1', name: '河南省' }, { code: 'p2', name: '山东省' }],
  p1: [{ code: 'c1', name: '郑州市' }],
  p2: [{ code: 'c2', name: '济南市' }],
};

function renderSheet() {
  const onSelected = vi.fn();
  const close = vi.fn();
  const fetchAreas = vi.fn(async (code: string) => TREE[code] ?? []);
  render(
    <RegionPickerSheet
      title="请选择您的村"
      highlightColor="#FF6000"
      itemFontSize={14}
      titleStyle={{ fontSize: 16, fontWeight: 700 }}
      onSelected={onSelected}
      close={close}
      fetchAreas={fetchAreas}
    />,
  );
  return { onSelected, close, fetchAreas };
}

/**
 * Looks the row up afresh on each call, since the rows are replaced when a level loads.
 */
const row = (name: string) => screen.getAllByRole('listitem').find((r) => r.textContent === name)!;

describe('RegionPickerSheet', () => {
  it('marks the earlier choice in the highlight colour when its tab is opened again', async () => {
    const { fetchAreas } = renderSheet();
    await screen.findByText('河南省');
    expect(within(row('河南省')).queryByLabelText('已选')).toBeNull();
    fireEvent.click(row('山东省'));
    await screen.findByText('济南市');
    fireEvent.click(screen.getByRole('tab', { name: '山东省' }));
    // Until the provinces are listed again the row is not there, so the check is retried.
    await waitFor(() => expect(within(row('山东省')).queryByLabelText('已选')).not.toBeNull());
    // The DOM gives #FF6000 back in rgb form: hex 60 is 96.
    expect(within(row('山东省')).getByText('山东省').style.color).toBe('rgb(255, 96, 0)');
    expect(within(row('河南省')).queryByLabelText('已选')).toBeNull();
    // Reopening the first tab asks for the root level again instead of reusing its earlier rows.
    expect(fetchAreas.mock.calls.map((c) => c[0])).toEqual(['-1', 'p2', '-1']);
  });

  it('closes by its close button without reporting', async () => {
    const { onSelected, close } = renderSheet();
    await screen.findByText('河南省');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(onSelected).not.toHaveBeenCalled();
  });
});
