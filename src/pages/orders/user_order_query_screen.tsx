// Finding a user's orders by order number or mobile number; the result opens as a write-off
// list on top of this page.
import { useState, type ReactNode } from 'react';
import { Button, Input } from 'antd-mobile';
import { page } from '../../app/pages';
import { startRoute } from '../../core/route/app_navigator';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { buildAppBar } from '../../core/views/app_bar';
import { ScaledText } from '../../core/views/scaled_text';
import { orderQueryFilter } from './order_query';

/**
 * Opens the list with both filter values null, so text already typed into the query field has no
 * effect on it.
 */
function openPendingList(): void {
  startRoute(page('UserOrderWriteOffScreen', { initialTab: 0, orders: [], mobile: null, orderNum: null }));
}

/**
 * The typed text lives only in this component's state and is turned into a filter when the button
 * is pressed, not while typing. Both ways out of the page start the same route and differ only in
 * the filter they pass.
 */
export function UserOrderQueryScreen(): ReactNode {
  const [text, setText] = useState('');

  const queryOrders = (): void => {
    const filter = orderQueryFilter(text);
    // With no filter to build from the text, nothing opens and the page stays as it is, typed text
    // included.
    if (!filter) return;
    // The list gets no first content, so what it shows comes from its own requests, narrowed by
    // the filter's fields.
    startRoute(page('UserOrderWriteOffScreen', { initialTab: 0, orders: [], ...filter }));
  };

  const side = ScreenAdapter.scaleWidth(40);
  return (
    <>
      {buildAppBar(
        '订单查询',
        <button
          type="button"
          onClick={openPendingList}
          style={{ border: 'none', background: 'transparent', color: 'inherit', padding: '8px 0 8px 8px', cursor: 'pointer' }}
        >
          <ScaledText text="待核销" fontSize={40} />
        </button>,
      )}
      <div style={{ display: 'flex', flexDirection: 'column', gap: ScreenAdapter.scaleHeight(40), padding: `${ScreenAdapter.scaleHeight(40)}px ${side}px` }}>
        <div
          style={{
            border: '1px solid var(--adm-color-border, #cccccc)',
            borderRadius: 4,
            padding: '10px 12px',
          }}
        >
          <Input value={text} onChange={setText} placeholder="订单号码或手机号码" aria-label="订单号码或手机号码" />
        </div>
        <Button color="primary" block onClick={queryOrders}>
          查询订单
        </Button>
      </div>
    </>
  );
}
