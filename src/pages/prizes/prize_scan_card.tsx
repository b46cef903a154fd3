// The home tab's "兑换扫一扫" card: scans a winner's prize QR code and opens its pickup
// confirmation.
import { useEffect, useRef, type ReactNode } from 'react';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { PrizeScanFlow } from './prize_scan';

export const PRIZE_CARD_ORANGE = '#FF6508';

/**
 * The flow is created in the effect, not during render, so each effect run gets a live one even
 * when a cleanup has already disposed its predecessor.
 */
export function PrizeScanCard(): ReactNode {
  const flow = useRef<PrizeScanFlow | null>(null);
  useEffect(() => {
    const f = new PrizeScanFlow();
    flow.current = f;
    return () => {
      f.dispose();
      // Cleared only while it still holds this flow, so a newer one stored there would survive. A
      // click that finds null does nothing.
      if (flow.current === f) flow.current = null;
    };
  }, []);

  return (
    <button
      type="button"
      onClick={() => void flow.current?.scanWithPermission()}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: ScreenAdapter.scaleHeight(150),
        padding: 0,
        border: 'none',
        borderRadius: 10,
        background: PRIZE_CARD_ORANGE,
        // Elevation 10 of the design.
        boxShadow: '0 5px 10px rgba(0, 0, 0, 0.22)',
        color: '#FFFFFF',
        fontSize: 20,
        cursor: 'pointer',
      }}
    >
      兑换扫一扫
    </button>
  );
}
