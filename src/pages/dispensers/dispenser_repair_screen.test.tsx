/*
 * Renders the repair screen over stubbed type requests and checks what the user meets: tickable
 * types, a retry in place of a failed list, and blanks for missing device fields. The repair types
 * load in every test, while each test sets its own fault types before rendering, since the
 * requests go out as the page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppLog } from '../../base/app_log';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { DispenserCareApi } from './dispenser_care_api';
import { DispenserRepairScreen, TYPES_FAILED_TEXT } from './dispenser_repair_screen';

/**
 * The prefix keeps the two lists apart: content('f') gives ids f1 and f2, named "f-一" and "f-二".
 */
const content = (prefix: string) => ({ code: '200', data: { content: [{ id: `${prefix}1`, desc: `${prefix}-一` }, { id: `${prefix}2`, desc: `${prefix}-二` }] } });

beforeEach(() => {
  ScreenAdapter.init(360, 640);
  vi.spyOn(AppLog, 'logError').mockImplementation(() => undefined);
  vi.spyOn(DispenserCareApi, 'findRepairTypes').mockResolvedValue(content('r'));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  ScreenAdapter.resetForTest();
});

describe('DispenserRepairScreen', () => {
  it('offers the types as labelled checkboxes drawn in fixed colours', async () => {
    vi.spyOn(DispenserCareApi, 'findFaultTypes').mockResolvedValue(content('f'));
    render(<DispenserRepairScreen device={{ id: 'wd1' }} />);
    const faults = await screen.findByRole('group', { name: '选择故障类型' });
    const box = within(faults).getByRole('checkbox', { name: 'f-二' });
    fireEvent.click(box);
    await waitFor(() => expect(within(faults).getByRole('checkbox', { name: 'f-二' })).toHaveProperty('checked', true));
    // The boxes come in entry order, so the first is the untouched "f-一" and the second the ticked
    // "f-二".
    const [empty, ticked] = within(faults).getAllByTestId('tick-box');
    expect(empty.style.boxShadow).toBe('inset 0 0 0 0.5px #000000');
    // Inline colours read back as rgb: #FFFFFF is 255, 255, 255 and #F08625 is 240, 134, 37.
    expect([empty.style.background, ticked.style.background]).toEqual(['rgb(255, 255, 255)', 'rgb(240, 134, 37)']);
  });

  it('says where a list was that its load failed, and a tap there loads it again', async () => {
    // Only the first call fails, so the list can appear only through a second request.
    const find = vi.spyOn(DispenserCareApi, 'findFaultTypes').mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(content('f'));
    render(<DispenserRepairScreen device={{ id: 'wd1' }} />);
    fireEvent.click(await screen.findByRole('button', { name: TYPES_FAILED_TEXT }));
    const faults = await screen.findByRole('group', { name: '选择故障类型' });
    expect(within(faults).getAllByRole('checkbox')).toHaveLength(2);
    // One call from opening and one from the tap: a failed load is not repeated on its own, and
    // the tap does not ask twice.
    expect(find).toHaveBeenCalledTimes(2);
    // The other list loaded and is offered as usual.
    expect(within(screen.getByRole('group', { name: '维修类' })).getAllByRole('checkbox')).toHaveLength(2);
  });

  it('prints a missing name and address as nothing', async () => {
    vi.spyOn(DispenserCareApi, 'findFaultTypes').mockResolvedValue(content('f'));
    const { container } = render(<DispenserRepairScreen device={{ id: 'wd1' }} />);
    await screen.findByRole('group', { name: '选择故障类型' });
    // The device carries only an id, so a missing field put straight into a template string would
    // show up here as a word.
    expect(container.textContent).not.toContain('null');
    // A missing state differs from a missing name or address: it prints "--" instead of nothing.
    expect(container.textContent).toContain('状态：--');
  });
});
