// "系统设置": cache size and clearing, the version check, the two documents, how to cancel the
// account, and the operator's registration numbers.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppConfig } from '../../base/config';
import { page } from '../../app/pages';
import { startRoute } from '../../core/route/app_navigator';
import { createVersionUpdater } from '../../core/update/update_dialog';
import type { VersionUpdater } from '../../core/update/version_updater';
import { AppLog } from '../../base/app_log';
import { fileSizeText } from '../../core/utils/file_size';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { buildAppBar } from '../../core/views/app_bar';
import { AppDialogs } from '../../core/views/app_dialogs';
import { AppToast } from '../../core/views/app_toast';
import { AppIcons, type AppIcon } from '../../core/views/icons';
import { ScaledText } from '../../core/views/scaled_text';
import { appService } from '../../platform/app';
import { CacheCleaner } from './cache_cleaner';

const GREY = '#ACACAC';

/**
 * Both paths are appended to AppConfig.h5BaseUrl as they are, without a slash in between, so the
 * base has to bring its own.
 */
export const PRIVACY_POLICY_PATH = 'about/userPactPartners.html';
export const SERVICE_AGREEMENT_PATH = 'about/userServcePartners.html';

/** The dialog text of the account row, with the support address from the build. */
export function deleteAccountText(): string {
  return `合伙人账户是企业内部管理的账户，不能自行注销，如需注销账户请联系主体企业人事部或发邮件给 ${AppConfig.supportEmail} `;
}

/** Whether the row is still shown; measurements and reads that end later are dropped. */
function useAlive(): { readonly current: boolean } {
  // A ref and not state: a callback that ends late reads the value of that moment, and changing it
  // draws nothing.
  const alive = useRef(true);
  useEffect(() => {
    // Set again on every start, because React's Strict Mode runs an effect, its cleanup and the
    // effect once more in development. Without this line the flag would stay false there and every
    // result would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

/**
 * The common shape of the rows: one button across the full width, so a tap anywhere on it counts.
 * The aria-label makes the title alone the button's accessible name; the changing value is left
 * out of it, and the tests find the rows by that name.
 */
function SettingRow(props: { Icon: AppIcon; title: string; value: ReactNode; onTap: () => void }): ReactNode {
  const { Icon, title, value, onTap } = props;
  // Width and height share this one value, scaled like the icon's font size, so the ring stays
  // round and keeps its proportion to the icon.
  const circle = ScreenAdapter.scaleFont(80);
  return (
    <button
      type="button"
      aria-label={title}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: ScreenAdapter.scaleWidth(24),
        width: '100%',
        padding: `${ScreenAdapter.scaleHeight(30)}px ${ScreenAdapter.scaleWidth(40)}px`,
        border: 'none',
        background: 'transparent',
        color: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          width: circle,
          height: circle,
          flexShrink: 0,
          boxSizing: 'border-box',
          border: `1px solid ${GREY}`,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: ScreenAdapter.scaleFont(50),
        }}
      >
        <Icon aria-hidden />
      </span>
      <ScaledText text={title} fontSize={38} fontWeight={500} />
      <span style={{ flex: 1 }} />
      <span style={{ minWidth: 0, textAlign: 'right' }}>{value}</span>
      <span style={{ display: 'flex', flexShrink: 0, color: GREY }}>
        <AppIcons.forward aria-hidden />
      </span>
    </button>
  );
}

export function ClearCacheTile(): ReactNode {
  // Shown until the first measurement ends, and kept if that one fails. A measured empty cache
  // reads "0 B" instead.
  const [sizeText, setSizeText] = useState('0MB');
  const alive = useAlive();

  // Handles its own failure by logging it and leaving the last text in place, so callers can start
  // it without waiting or catching.
  const _measureCache = async (): Promise<void> => {
    try {
      const bytes = await CacheCleaner.cacheSize();
      // Measuring can outlast the row; the text is set only while the row is still on screen.
      if (alive.current) setSizeText(fileSizeText(bytes));
    } catch (e) {
      AppLog.logError(`cache size: ${String(e)}`);
    }
  };

  useEffect(() => {
    void _measureCache();
    // Measures once when the row starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onTap = (): void => {
    // The text takes the size shown at the moment of the tap; a measurement that ends while the
    // dialog is open changes the row but not the dialog.
    void AppDialogs.showConfirmDialog({
      title: '清理缓存数据',
      content: `点击确定，清理App的缓存数据${sizeText}`,
      onConfirm: () => {
        // The catch stands before the finally so that a failed clearing is logged and ends there,
        // and the new measurement follows in either case. The promise is not returned, so the
        // dialog is not handed the clearing to wait for.
        CacheCleaner.clearCache()
          .catch((e: unknown) => AppLog.logError(`clear cache: ${String(e)}`))
          // Also after a clearing that stopped part-way, so the row shows what is left.
          .finally(() => void _measureCache());
      },
    });
  };

  return <SettingRow Icon={AppIcons.clearCache} title="清理缓存" value={<ScaledText text={sizeText} />} onTap={onTap} />;
}

/** A check that got no readable "200" answer must not read as being up to date. */
export const UPDATE_CHECK_FAILED = '检查更新失败，请稍后再试';

export function VersionUpdateTile(): ReactNode {
  const [versionText, setVersionText] = useState('');
  const alive = useAlive();
  // Each tap adds the updater it gets, so that all of them can be disposed of when the row goes
  // away. Nothing drawn depends on the list, hence a ref.
  const updaters = useRef<VersionUpdater[]>([]);

  useEffect(() => {
    appService()
      .info()
      .then((info) => {
        if (alive.current) setVersionText(`${info.version}.${info.buildNumber}`);
      })
      .catch((e: unknown) => AppLog.logError(`package info: ${String(e)}`));
    // This is the array itself and not a copy, so the cleanup also reaches updaters pushed by
    // later taps. It is emptied in place for the same reason: onTap and the cleanup must go on
    // sharing one array. The ref in the dependencies never changes, so taps and redraws do not
    // trigger the cleanup.
    const running = updaters.current;
    return () => {
      for (const u of running) u.dispose();
      running.length = 0;
    };
  }, [alive]);

  const onTap = (): void => {
    const updater = createVersionUpdater();
    updaters.current.push(updater);
    // The first callback reports that nothing newer exists, the second that the check failed; they
    // must keep this order, or a failure would read as being up to date. A rejection that gets as
    // far as the catch is only logged, without a toast.
    updater
      .checkUpdate(
        () => AppToast.show('当前已经是最新版本'),
        () => AppToast.show(UPDATE_CHECK_FAILED),
      )
      .catch((e: unknown) => AppLog.logError(`update check: ${String(e)}`));
  };

  return <SettingRow Icon={AppIcons.info} title="更新版本" value={<ScaledText text={`当前版本:${versionText}`} />} onTap={onTap} />;
}

/**
 * Opens a document in the in-app browser page under the given title. The login requirement is
 * switched off, so both documents can be read before signing in.
 */
function openDocument(path: string, title: string): void {
  startRoute(page('BrowserScreen', { url: `${AppConfig.h5BaseUrl}${path}`, title }), { needLogin: false });
}

export function PrivacyPolicyTile(): ReactNode {
  return (
    <SettingRow
      Icon={AppIcons.info}
      title="隐私政策"
      value={<ScaledText text="点击查看" />}
      onTap={() => openDocument(PRIVACY_POLICY_PATH, '隐私政策')}
    />
  );
}

export function ServiceAgreementTile(): ReactNode {
  return (
    <SettingRow
      Icon={AppIcons.info}
      title="服务协议"
      value={<ScaledText text="点击查看" />}
      onTap={() => openDocument(SERVICE_AGREEMENT_PATH, '服务协议')}
    />
  );
}

/**
 * Only explains whom to contact: confirming sends no request and changes nothing in the session.
 */
export function DeleteAccountTile(): ReactNode {
  const onTap = (): void => {
    // The account is managed by the company; both buttons only close the dialog.
    void AppDialogs.showConfirmDialog({ title: '温馨提示', content: deleteAccountText(), onConfirm: () => undefined });
  };
  return (
    <SettingRow
      Icon={AppIcons.deleteAccount}
      title="注销账户"
      value={<ScaledText text="注销请联系主体企业人事部" color={GREY} />}
      onTap={onTap}
    />
  );
}

/**
 * Takes the app's divider colour, or the grey given here where that variable is not set.
 */
const Divider = (): ReactNode => (
  <div role="separator" style={{ height: 0.6, margin: '0 1px', background: 'var(--app-divider-color, #D9D7D7)' }} />
);

/**
 * Each row loads and keeps its own state, so the screen only sets the order, which the tests
 * compare title by title. The empty flexible box above the footer takes up the spare height and
 * pushes the registration lines to the bottom; when the content is taller than the page, it
 * shrinks to nothing and the footer follows the last row.
 */
export function SettingScreen(): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: '100%',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      {buildAppBar('系统设置')}
      <ClearCacheTile />
      <Divider />
      <VersionUpdateTile />
      <Divider />
      <PrivacyPolicyTile />
      <Divider />
      <ServiceAgreementTile />
      <Divider />
      <DeleteAccountTile />
      <div style={{ flex: 1 }} />
      <footer style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, padding: '16px 0' }}>
        <ScaledText text={`ICP备案：${AppConfig.icpNumber}`} textAlign="center" />
        <ScaledText text={`服务备案号：${AppConfig.filingNumber}`} textAlign="center" />
      </footer>
    </div>
  );
}
