// The monthly gift: the gifts on offer while the partner has exchanges left this month, and the
// gifts already exchanged. An exchange places an order to the partner's service centre; the
// partner sees it in the consumer app, which the page can open.
import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { UNKNOWN_ERROR } from '../../core/net/api_response';
import { OrderService } from '../../core/net/order_service';
import { UserSession } from '../../core/store/user_session';
import { AppLauncher } from '../../core/utils/app_launcher';
import { AppLog } from '../../base/app_log';
import { formatNumber } from '../../core/utils/format';
import type { PagedListController } from '../../core/utils/paged_list';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { AppBar } from '../../core/views/app_bar';
import { AppDialogs } from '../../core/views/app_dialogs';
import { AppImage } from '../../core/views/app_image';
import { AppToast } from '../../core/views/app_toast';
import { EmptyStateView } from '../../core/views/empty_state_view';
import { LoadFailedView } from '../../core/views/load_failed_view';
import { LoadingOverlay } from '../../core/views/loading_overlay';
import { RefreshList } from '../../core/views/refresh_list';
import { TabBar } from '../../core/views/tab_bar';
import { ScaledText } from '../../core/views/scaled_text';
import type { ExchangedGift, GiftActivity } from '../../models/rural_health';
import {
  EXCHANGE_DONE_TEXT,
  NO_AGENCY_TEXT,
  NO_TIMES_TEXT,
  beanText,
  callbackListController,
  confirmExchangeText,
  exchangeActivityId,
  exchangeDate,
  remainingTimesOf,
} from './gift_exchange';
import { RuralHealthApi } from './rural_health_api';

const GIFT_ORANGE = '#FF4C06';

type Tab = 'gifts' | 'exchanged';

/**
 * The launch goes on after the tap handler has returned, so a rejection is logged here; without
 * the catch it would end as an unhandled rejection.
 */
function openConsumerApp(): void {
  AppLauncher.openConsumerApp().catch((e: unknown) => AppLog.logError(`open consumer app: ${String(e)}`));
}

/** The dialog after an exchange and behind "去查看": its "确定" opens the consumer app. */
function showExchangeDone(): void {
  void AppDialogs.showConfirmDialog({ title: '温馨提示', content: EXCHANGE_DONE_TEXT, onConfirm: openConsumerApp });
}

/**
 * Both kinds of row share this line. The amount may be undefined, and what is then shown is left
 * to beanText.
 */
function BeanLine(props: { beanVal: number | undefined }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: ScreenAdapter.scaleWidth(10) }}>
      <span style={{ border: `1px solid ${GIFT_ORANGE}`, borderRadius: ScreenAdapter.scaleWidth(3), padding: '0 3px', color: GIFT_ORANGE, lineHeight: 1.2 }}>
        <ScaledText text="豆" fontSize={34} />
      </span>
      <ScaledText text={`${beanText(props.beanVal)}豆直接兑换`} fontSize={40} fontWeight={500} color={GIFT_ORANGE} />
    </div>
  );
}

/**
 * Leaving out disabled counts as enabled, with full opacity and a pointer cursor, which is how the
 * button of an exchanged gift gets by without it.
 */
function GiftButton(props: { text: string; onTap: () => void; disabled?: boolean }): ReactNode {
  return (
    <button
      type="button"
      disabled={props.disabled}
      onClick={props.onTap}
      style={{
        flexShrink: 0,
        padding: `${ScreenAdapter.scaleHeight(10)}px ${ScreenAdapter.scaleWidth(24)}px`,
        border: `1px solid ${GIFT_ORANGE}`,
        borderRadius: 999,
        background: 'transparent',
        color: GIFT_ORANGE,
        opacity: props.disabled ? 0.4 : 1,
        cursor: props.disabled ? 'default' : 'pointer',
      }}
    >
      <ScaledText text={props.text} fontSize={36} />
    </button>
  );
}

/**
 * The sizes are worked out at each render instead of once when the module loads, so the rows use
 * what ScreenAdapter answers at that moment.
 */
function rowStyle(): CSSProperties {
  return {
    minHeight: ScreenAdapter.scaleHeight(200),
    margin: `0 ${ScreenAdapter.scaleWidth(24)}px`,
    display: 'flex',
    alignItems: 'center',
    gap: ScreenAdapter.scaleWidth(24),
  };
}

/**
 * A gift may come without its SKU or configuration: the title is then empty and the price is
 * formatted from 0. A gift for which exchangeActivityId finds no id stays visible with its button
 * disabled, and confirmExchange tests the same condition again before it does anything.
 */
function GiftRow(props: { gift: GiftActivity; onExchange: () => void }): ReactNode {
  const { gift } = props;
  const sku = gift.skuResponse;
  const picture = ScreenAdapter.scaleWidth(200);
  return (
    <article data-testid="gift" style={rowStyle()}>
      <AppImage url={sku?.images} width={picture} height={picture} fit="cover" radius={ScreenAdapter.scaleWidth(5)} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: ScreenAdapter.scaleHeight(8) }}>
        <ScaledText text={sku?.title ?? ''} fontSize={40} fontWeight={500} maxLines={1} />
        <ScaledText text={`市场价 ¥${formatNumber(sku?.marketPrice ?? 0)}`} fontSize={34} color="var(--adm-color-weak, #999999)" />
        <BeanLine beanVal={gift.configResponse?.beanVal} />
      </div>
      <GiftButton text="立即兑换" onTap={props.onExchange} disabled={exchangeActivityId(gift) === undefined} />
    </article>
  );
}

/**
 * The button opens the same dialog as a finished exchange and passes nothing about this gift, so
 * it leads to the consumer app in general and not to one order.
 */
function ExchangedRow(props: { gift: ExchangedGift }): ReactNode {
  const { gift } = props;
  const picture = ScreenAdapter.scaleWidth(200);
  return (
    <article data-testid="exchanged-gift" style={{ ...rowStyle(), padding: `${ScreenAdapter.scaleHeight(10)}px 0`, borderBottom: '1px solid var(--app-divider-color, #D9D7D7)' }}>
      <div style={{ border: '1px solid #F2F2F2', borderRadius: ScreenAdapter.scaleWidth(5), overflow: 'hidden', flexShrink: 0 }}>
        <AppImage url={gift.skuImages} width={picture} height={picture} fit="cover" />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: ScreenAdapter.scaleHeight(8) }}>
        <ScaledText text={gift.skuName ?? ''} fontSize={40} fontWeight={500} maxLines={3} />
        <BeanLine beanVal={gift.beanVal} />
      </div>
      <div style={{ flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenAdapter.scaleHeight(10) }}>
        <GiftButton text="去查看" onTap={showExchangeDone} />
        <ScaledText text={exchangeDate(gift.createTime)} fontSize={30} color="var(--adm-color-weak, #999999)" />
      </div>
    </article>
  );
}

/**
 * The two controllers are made and disposed together by the layout effect. Holding them in one
 * state value means that they are either both there or both missing.
 */
interface Lists {
  gifts: PagedListController<GiftActivity>;
  exchanged: PagedListController<ExchangedGift>;
}

/**
 * What the gift tab knows of this month's exchanges: nothing yet, the gateway's count, or that
 * asking failed (said as such, never as "no exchange left").
 */
type Times = { kind: 'loading' } | { kind: 'count'; remaining: number } | { kind: 'failed'; msg: string };

/**
 * The layout effect creates the lists and asks for the count; the count decides what the gift tab
 * shows and whether its list is loaded at all. A finished exchange goes through loadTimes again,
 * so the count and the exchanged gifts are brought up to date together.
 */
export function RuralHealthActivityExchangeScreen(): ReactNode {
  const [lists, setLists] = useState<Lists | null>(null);
  const [times, setTimes] = useState<Times>({ kind: 'loading' });
  const [tab, setTab] = useState<Tab>('gifts');
  // Cleared when the screen closes. Replies that arrive later test it before they set state, show
  // a toast or open a dialog.
  const alive = useRef(true);
  // One exchange at a time, from its confirmation to the reply.
  const exchanging = useRef(false);

  // The lists come in as an argument because the first call is made from the effect, before the
  // state that holds them has been rendered.
  const loadTimes = useCallback(async (l: Lists): Promise<void> => {
    // Serves two ways of failing: the request's own failure callback, and a reply that arrives but
    // cannot be read as a count.
    const failed = (msg: string): void => {
      if (alive.current) setTimes({ kind: 'failed', msg });
    };
    // Filled in by the callback and read once the request has settled. It stays undefined after a
    // failure, which keeps "not known" apart from a real 0: with 0 the count is still set below,
    // with undefined the failed state is left as it is.
    let remaining: number | undefined;
    await RuralHealthApi.fetchExchangeTimes((data) => {
      // An unreadable count is caught inside the callback so that it becomes the failed state with
      // a retry, and the code after the await still loads the exchanged gifts.
      try {
        remaining = remainingTimesOf(data);
      } catch (e) {
        AppLog.logError(`remainingTimes: ${String(e)}`);
        failed(UNKNOWN_ERROR.msg);
      }
    }, failed);
    // A refresh starts both lists from their first page again, page counters included. What was
    // exchanged loads whatever became of the count.
    if (remaining !== undefined && remaining > 0) void l.gifts.refresh();
    void l.exchanged.refresh();
    // The gift list is mounted with refreshOnMount off, so the refresh started above is what fills
    // it once this state makes it appear. With a count of 0 it is neither refreshed nor shown.
    if (remaining !== undefined && alive.current) setTimes({ kind: 'count', remaining });
  }, []);

  // Going back to loading blanks the gift tab until the reply. The retry runs the whole of
  // loadTimes, so the exchanged gifts are loaded again as well.
  const retryTimes = (): void => {
    if (!lists) return;
    setTimes({ kind: 'loading' });
    void loadTimes(lists);
  };

  // Before the first paint: the count is asked for in the task of the tap.
  useLayoutEffect(() => {
    // A ref keeps its value when React cleans an effect up and runs it again on the same
    // component, as Strict Mode does in development. Without this line the second run would ignore
    // its replies.
    alive.current = true;
    const l: Lists = {
      gifts: callbackListController<GiftActivity>((p, onList) => RuralHealthApi.fetchGiftActivities(p, onList)),
      exchanged: callbackListController<ExchangedGift>((p, onList) => RuralHealthApi.fetchExchangedGifts(p, onList)),
    };
    setLists(l);
    // Takes the local value, since the state set one line above is still null in this closure.
    void loadTimes(l);
    // loadTimes has no dependencies and keeps its identity, so this cleanup does not run on
    // ordinary renders, which would dispose lists still in use.
    return () => {
      alive.current = false;
      l.gifts.dispose();
      l.exchanged.dispose();
    };
  }, [loadTimes]);

  // Expects ids already checked by confirmExchange and the exchanging flag already set; it clears
  // the flag itself when the request has settled.
  const exchange = async (l: Lists, activityId: string, agencyId: string): Promise<void> => {
    try {
      void LoadingOverlay.show();
      await OrderService.exchangeOrder(
        { activityId, receiveAddId: agencyId },
        (e) => {
          void LoadingOverlay.dismiss();
          // The || also replaces an empty message, which ?? would let through as a blank toast.
          if (alive.current) AppToast.show(e.msg || UNKNOWN_ERROR.msg);
        },
        () => {
          void LoadingOverlay.dismiss();
          if (!alive.current) return;
          // The times are not put back to loading here, so the gift tab keeps its list until the
          // new count is in. If the count goes from 1 to 0, the tab then changes to the text that
          // no exchange is left.
          void loadTimes(l);
          showExchangeDone();
        },
      );
    } finally {
      // The callbacks dismiss the overlay early so that it does not cover their toast or dialog.
      // This second call covers a request that ends without reaching either callback.
      void LoadingOverlay.dismiss();
      exchanging.current = false;
    }
  };

  const confirmExchange = async (gift: GiftActivity): Promise<void> => {
    const activityId = exchangeActivityId(gift);
    if (!lists || activityId === undefined || exchanging.current) return;
    // The agency is where the order is sent, passed on as receiveAddId. A missing id and an empty
    // one are treated alike: a toast, and no dialog.
    const agencyId = UserSession.instance.agencyUser.agencyId ?? '';
    if (agencyId === '') {
      AppToast.show(NO_AGENCY_TEXT);
      return;
    }
    // Set before the dialog opens, so another tap while it is open or while the order is under way
    // returns at the check above.
    exchanging.current = true;
    let confirmed = false;
    await AppDialogs.showConfirmDialog({
      title: '温馨提示',
      content: confirmExchangeText(gift),
      onConfirm: () => {
        confirmed = true;
        void exchange(lists, activityId, agencyId);
      },
    });
    // Only a dialog closed without confirming frees the flag here. After a confirmation the order
    // may still be running, and exchange frees it; clearing it here as well would let a second
    // order start in between.
    if (!confirmed) exchanging.current = false;
  };

  const title = (
    <div style={{ textAlign: 'center', paddingBottom: 4 }}>
      <ScaledText text="每个月只能兑换一次，任选其中一个商品" fontSize={30} textAlign="center" />
    </div>
  );
  const bar = (
    <>
      {title}
      <TabBar<Tab>
        activeKey={tab}
        onChange={setTab}
        items={[
          { key: 'gifts', title: '可兑换' },
          { key: 'exchanged', title: '已兑换' },
        ]}
      />
    </>
  );

  const gap = ScreenAdapter.scaleHeight(20);
  // Stays null in the first render, before the effect has made the lists.
  let body: ReactNode = null;
  if (lists && tab === 'gifts') {
    body =
      times.kind === 'loading' ? null : times.kind === 'failed' ? (
        <LoadFailedView msg={times.msg} onRetry={retryTimes} />
      ) : times.remaining < 1 ? (
        <EmptyStateView text={NO_TIMES_TEXT} />
      ) : (
        <RefreshList<GiftActivity>
          controller={lists.gifts}
          refreshOnMount={false}
          indicator="spinner"
          empty={null}
          gap={gap}
          style={{ paddingTop: gap }}
          renderItem={(gift) => <GiftRow gift={gift} onExchange={() => void confirmExchange(gift)} />}
        />
      );
  } else if (lists) {
    // This tab does not look at times, so the exchanged gifts can be seen even while the count is
    // loading or after it has failed.
    body = (
      <RefreshList<ExchangedGift>
        controller={lists.exchanged}
        refreshOnMount={false}
        indicator="spinner"
        empty={null}
        renderItem={(gift) => <ExchangedRow gift={gift} />}
      />
    );
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--app-page-background, #ffffff)', color: 'var(--adm-color-text, #333333)' }}>
      <AppBar title="每月礼品" bottom={bar} />
      <div style={{ flex: 1, minHeight: 0 }} role="tabpanel" aria-label={tab === 'gifts' ? '可兑换' : '已兑换'}>
        {body}
      </div>
    </div>
  );
}
