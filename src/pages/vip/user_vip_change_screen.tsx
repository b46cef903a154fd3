// Opening a VIP membership for one user: the offers the gateway configures as buttons, and
// "开通", which sends the charge once and shows the gateway's answer.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { UNKNOWN_ERROR } from '../../core/net/request_util';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { buildAppBar } from '../../core/views/app_bar';
import { AppToast } from '../../core/views/app_toast';
import { LoadingOverlay } from '../../core/views/loading_overlay';
import { ScaledText } from '../../core/views/scaled_text';
import type { PlatformUser, VipMemberConfig } from '../../models/vip';
import { VipService } from './vip_service';

export interface UserVipChangeScreenProps {
  user: PlatformUser;
}

const BRAND_ORANGE = '#F08625';

/** Only a real id is ever picked: an offer without id never matches "nothing picked". */
export function isPicked(config: VipMemberConfig, vipId: string | null): boolean {
  return config.id !== undefined && vipId !== null && config.id === vipId;
}

/**
 * Sends the charge and shows the gateway's msg, whatever its code and data. The overlay comes down
 * however it ends; a refusal without msg, or no reply, still tells the partner it failed.
 */
export async function chargeVip(userId: string, vipId: string | null, isOpen: () => boolean): Promise<void> {
  await LoadingOverlay.show();
  let msg: string;
  try {
    const reply = await VipService.chargeVip(userId, vipId);
    msg = reply.code === '200' ? (reply.msg ?? '') : reply.msg || UNKNOWN_ERROR.msg;
  } catch {
    msg = UNKNOWN_ERROR.msg;
  } finally {
    await LoadingOverlay.dismiss();
  }
  if (isOpen()) AppToast.show(msg, 'short', 'center');
}

export const OFFERS_FAILED_TEXT = '会员套餐加载失败，点击重试';

/**
 * The offers, or the msg saying why there are none to show: a refusal's msg, else the unknown
 * error (no reply, or a reply without a list of offers).
 */
export async function loadVipConfigs(): Promise<{ configs: VipMemberConfig[] } | { failed: string }> {
  try {
    const reply = await VipService.findVipConfigs();
    if (reply.code === '200' && Array.isArray(reply.data)) return { configs: reply.data };
    return { failed: (reply.code !== '200' && reply.msg) || UNKNOWN_ERROR.msg };
  } catch {
    // The request layer has logged it.
    return { failed: UNKNOWN_ERROR.msg };
  }
}

export function UserVipChangeScreen({ user }: UserVipChangeScreenProps): ReactNode {
  const [configs, setConfigs] = useState<VipMemberConfig[] | null>(null);
  const [offersFailed, setOffersFailed] = useState(false);
  const [vipId, setVipId] = useState<string | null>(null);
  const open = useRef(true);
  const charging = useRef(false);
  const loadingOffers = useRef(false);

  const loadOffers = (): void => {
    if (loadingOffers.current) return;
    loadingOffers.current = true;
    void loadVipConfigs()
      .then((outcome) => {
        if (!open.current) return;
        if ('configs' in outcome) {
          setConfigs(outcome.configs);
          setOffersFailed(false);
        } else {
          setOffersFailed(true);
          AppToast.show(outcome.failed, 'short', 'center');
        }
      })
      .finally(() => {
        loadingOffers.current = false;
      });
  };

  useEffect(() => {
    open.current = true;
    loadOffers();
    return () => {
      open.current = false;
    };
    // Loads once when the page opens; later loads only from a tap on the failed state.
  }, []);

  const charge = (): void => {
    // One charge at a time: a second tap while one is on its way does nothing.
    if (charging.current) return;
    charging.current = true;
    void chargeVip(user.id ?? '', vipId, () => open.current).finally(() => {
      charging.current = false;
    });
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--app-box-background, #f5f5f5)', color: 'var(--adm-color-text, #333333)' }}>
      {buildAppBar('开通VIP')}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: ScreenAdapter.scaleWidth(30) }}>
        <section
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: ScreenAdapter.scaleHeight(24),
            padding: ScreenAdapter.scaleWidth(30),
            borderRadius: 4,
            background: 'var(--app-card-background, #ffffff)',
            boxShadow: '0 1px 3px rgba(0, 0, 0, 0.16)',
          }}
        >
          <ScaledText text={user.realName ?? ''} fontSize={55} fontWeight={500} />
          <ScaledText text={user.mobile ?? ''} fontSize={40} />
        </section>
        {offersFailed ? (
          <button
            type="button"
            onClick={loadOffers}
            style={{ display: 'block', width: '100%', marginTop: ScreenAdapter.scaleHeight(40), padding: 12, border: 'none', background: 'transparent', color: 'var(--adm-color-text-secondary, #666666)', cursor: 'pointer' }}
          >
            <ScaledText text={OFFERS_FAILED_TEXT} fontSize={38} />
          </button>
        ) : null}
        <div role="radiogroup" aria-label="会员套餐" style={{ display: 'flex', flexWrap: 'wrap', gap: ScreenAdapter.scaleWidth(24), marginTop: ScreenAdapter.scaleHeight(40) }}>
          {(configs ?? []).map((config, i) => {
            const picked = isPicked(config, vipId);
            return (
              <button
                key={config.id ?? `i${i}`}
                type="button"
                role="radio"
                aria-checked={picked}
                onClick={() => setVipId(config.id ?? null)}
                style={{
                  padding: `${ScreenAdapter.scaleHeight(16)}px ${ScreenAdapter.scaleWidth(30)}px`,
                  border: `1px solid ${picked ? BRAND_ORANGE : 'var(--adm-color-border, #dddddd)'}`,
                  borderRadius: 4,
                  background: picked ? BRAND_ORANGE : 'var(--app-card-background, #ffffff)',
                  color: picked ? '#ffffff' : 'inherit',
                  cursor: 'pointer',
                }}
              >
                <ScaledText text={config.vipTypeDesc ?? ''} fontSize={40} fontWeight={500} />
              </button>
            );
          })}
        </div>
        <button
          type="button"
          onClick={charge}
          style={{
            display: 'block',
            margin: `${ScreenAdapter.scaleHeight(60)}px auto 0`,
            padding: '8px 24px',
            border: 'none',
            background: 'transparent',
            color: BRAND_ORANGE,
            cursor: 'pointer',
          }}
        >
          <ScaledText text="开通" fontSize={45} fontWeight={500} />
        </button>
      </div>
    </div>
  );
}
