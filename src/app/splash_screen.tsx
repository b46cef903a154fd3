// The first page: a welcome picture for 3 s, the service agreement once, then the session is
// restored and the main page replaces the splash through the guard.
import { useEffect, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { startRoute } from '../core/route/app_navigator';
import { PreferenceStore, PrefKeys } from '../core/store/preference_store';
import { ScreenAdapter } from '../core/utils/screen_adapter';
import { openAgreementPage } from '../pages/account/agreement_pages';
import { appService } from '../platform/app';
import { AppConfig } from '../base/config';
import { page } from './pages';
import { AgreementDialog } from './agreement_dialog';
import { BRAND_ORANGE } from './themes';

const SPLASH_MS = 3000;

// The session restore and the request layer under it come after the splash has painted; the fetch
// starts when the splash mounts, so it is done long before the 3 s are over.
let startUp: Promise<typeof import('./start_up')> | undefined;
function loadStartUp(): Promise<typeof import('./start_up')> {
  startUp ??= import('./start_up').catch((e: unknown) => {
    startUp = undefined; // a failed chunk load may succeed on the next try
    throw e;
  });
  return startUp;
}

async function openHome(): Promise<void> {
  const { initUserData } = await loadStartUp();
  await initUserData();
  startRoute(page('HomeScreen'), { replace: true });
}

async function onAgreementAccepted(): Promise<void> {
  const stored = await PreferenceStore.set(PrefKeys.appTip, true);
  if (stored) {
    await openHome();
    return;
  }
  const { AppDialogs } = await import('../core/views/app_dialogs');
  await AppDialogs.showConfirmDialog({
    title: '温馨提示',
    content: '出问题了，退出重新打开吧。',
    onConfirm: () => void appService().exit(),
  });
}

const linkStyle: CSSProperties = { color: BRAND_ORANGE, cursor: 'pointer' };

function AgreementText(): ReactNode {
  return (
    <div
      style={{
        color: 'var(--adm-color-text)',
        fontSize: ScreenAdapter.scaleFont(36),
        textAlign: 'left',
        lineHeight: 1.5,
        whiteSpace: 'pre-wrap',
      }}
    >
      {'\n以下是平台服务条款及隐私说明'}
      <span role="link" style={linkStyle} onClick={() => openAgreementPage('service')}>
        《服务协议》
      </span>
      和
      <span role="link" style={linkStyle} onClick={() => openAgreementPage('privacy')}>
        《隐私政策》
      </span>
      的全部内容。点击“同意”，即表示您同意并接受全部条款。
      {'\n    为了增加更好的服务体验，平台接收到消息后点击通知'}
      <span style={{ color: BRAND_ORANGE, fontWeight: 600 }}>自启动Tovira合伙人App</span>
      的行为。
    </div>
  );
}

/**
 * The agreement dialog is drawn inside the splash page (not above all pages like the shared
 * dialogs), so the agreement pages its links open stand above it and it is still there below them
 * when they close. The back key therefore closes those pages, never this dialog.
 */
function AgreementQuestion(props: { visible: boolean; onClose: () => void }): ReactNode {
  const { visible, onClose } = props;
  return (
    <AgreementDialog
      visible={visible}
      title="欢迎使用Tovira合伙人"
      content={<AgreementText />}
      actions={[
        {
          key: 'cancel',
          text: '不同意，退出',
          onClick: () => {
            void appService().exit();
            onClose();
          },
        },
        {
          key: 'confirm',
          text: <span style={{ color: BRAND_ORANGE, fontWeight: 500 }}>同意</span>,
          onClick: () => {
            onClose();
            void onAgreementAccepted();
          },
        },
      ]}
    />
  );
}

/** The same picture drawn by index.html before any script ran; it gives way to this page. */
const BOOT_SPLASH_ID = 'boot-splash';

export function SplashScreen(): ReactNode {
  const [agreementShown, setAgreementShown] = useState(false);

  useLayoutEffect(() => {
    document.getElementById(BOOT_SPLASH_ID)?.remove();
  }, []);

  useEffect(() => {
    void loadStartUp().catch(() => undefined);
    let open = true;
    const checkAgreement = async (): Promise<void> => {
      const accepted = await PreferenceStore.get(PrefKeys.appTip, false);
      if (!open) return;
      if (accepted) await openHome();
      else setAgreementShown(true);
    };
    const timer = setTimeout(() => void checkAgreement(), SPLASH_MS);
    return () => {
      open = false;
      clearTimeout(timer);
    };
  }, []);

  return (
    <div data-testid="splash" style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <img src="assets/images/welcome_top.png" alt="" style={{ width: '100%', display: 'block' }} />
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img
          src="assets/images/welcome_bottom.png"
          alt=""
          style={{ height: ScreenAdapter.scaleHeight(80), width: 'auto', display: 'block' }}
        />
        <div style={{ height: ScreenAdapter.scaleHeight(13) }} />
        <div style={{ color: '#333333', marginBottom: ScreenAdapter.scaleHeight(12) }}>
          {AppConfig.filingNumber}
        </div>
      </div>
      <AgreementQuestion visible={agreementShown} onClose={() => setAgreementShown(false)} />
    </div>
  );
}
