// "首页": the partner's work board — prize scan and prize records, the statistics entry, the two
// order cards, and the list of machines that users reported as faulty.
import { useEffect, type ReactNode } from 'react';
import { page } from '../../app/pages';
import { startRoute } from '../../core/route/app_navigator';
import { AppLog } from '../../base/app_log';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { ScaledText } from '../../core/views/scaled_text';
import { appService } from '../../platform/app';
import { PrizeScanCard } from '../prizes/prize_scan_card';
import { FaultDispenserPanel } from '../dispensers/fault_dispenser_panel';
import { OrderSummaryCards } from './order_summary_cards';
import { StatusBarSpacer } from '../../core/views/status_bar_spacer';

const PRIZE_ORANGE = '#FF6508';
const NOTE_GREY = '#ACACAC';
/** The margin around every card of the board, which keeps the cards apart. */
const CARD_MARGIN = 4;

export function HomeTab(): ReactNode {
  useEffect(() => {
    // The board is light from the top down; the system default may leave light icons on it.
    appService()
      .darkStatusBarIcons?.()
      .catch((e: unknown) => AppLog.logError(`status bar style: ${String(e)}`));
  }, []);

  const half = ScreenAdapter.screenWidth() / 2 - ScreenAdapter.scaleWidth(60);
  return (
    <div data-testid="home-tab" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {/* The tab's app bar has no toolbar: only its strip under the status bar. */}
      <StatusBarSpacer />
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: `${CARD_MARGIN}px ${ScreenAdapter.scaleWidth(40)}px`,
        }}
      >
        <div style={{ width: half }}>
          <PrizeScanCard />
        </div>
        <button
          type="button"
          onClick={() => startRoute(page('TurntableWinningRecordScreen'))}
          style={{
            width: half,
            height: ScreenAdapter.scaleHeight(150),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 0,
            border: 'none',
            borderRadius: 10,
            background: PRIZE_ORANGE,
            boxShadow: '0 5px 10px rgba(0, 0, 0, 0.22)',
            color: '#FFFFFF',
            fontSize: 20,
            cursor: 'pointer',
          }}
        >
          奖品记录
        </button>
      </div>
      <button
        type="button"
        onClick={() => startRoute(page('StatisticalScreen'))}
        style={{
          margin: `${CARD_MARGIN}px ${ScreenAdapter.scaleWidth(40)}px`,
          height: ScreenAdapter.scaleHeight(200),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 0,
          border: 'none',
          borderRadius: 5,
          backgroundColor: '#FFFFFF',
          backgroundImage: 'url("assets/images/statistics/background_statistics.png")',
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.16)',
          // The picture is light in both schemes, so its title keeps a dark colour of its own.
          color: '#333333',
          cursor: 'pointer',
        }}
      >
        <ScaledText text="数据统计" fontSize={50} />
      </button>
      <div style={{ padding: `${CARD_MARGIN}px ${ScreenAdapter.scaleWidth(30)}px` }}>
        <OrderSummaryCards />
      </div>
      <div style={{ height: ScreenAdapter.scaleHeight(20), flexShrink: 0 }} />
      <section
        aria-label="故障机器列表"
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          padding: `0 ${ScreenAdapter.scaleWidth(30)}px`,
        }}
      >
        <ScaledText text="故障机器列表" fontSize={50} />
        <ScaledText text="用户申报的故障机器，数据可能存在错误的申报!" fontSize={36} color={NOTE_GREY} textAlign="center" />
        <div data-testid="fault-dispenser-slot" style={{ flex: 1, minHeight: 0 }}>
          <FaultDispenserPanel />
        </div>
      </section>
    </div>
  );
}
