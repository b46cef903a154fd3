// The send-code button beside the code field: checks the number, sends the code and then waits
// 120 s before another code may be asked for.
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { AppToast } from '../../core/views/app_toast';
import { LoadingDialog } from '../../core/views/loading_dialog';
import { sendCode, sendCodeCheck } from './login_flow';
import { SmsCountdown } from './sms_countdown';

export interface SmsCodeButtonProps {
  /** The page's current mobile text. */
  mobile: string;
  /** Moves the focus to the code field once a code was sent. */
  focusCode: () => void;
  onCodeId: (id: string) => void;
}

export function SmsCodeButton({ mobile, focusCode, onCodeId }: SmsCodeButtonProps): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [countdown] = useState(() => new SmsCountdown(redraw));
  const [dialog] = useState(() => new LoadingDialog());
  const mounted = useRef(true);
  // The latest callbacks, so a reply after a redraw reaches the current page state.
  const latest = useRef({ focusCode, onCodeId });
  latest.current = { focusCode, onCodeId };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      countdown.dispose();
      dialog.dismiss();
    };
  }, [countdown, dialog]);

  const onTap = async (): Promise<void> => {
    if (!countdown.enabled) return;
    const problem = sendCodeCheck(mobile);
    if (problem) {
      AppToast.show(problem);
      return;
    }
    countdown.setEnabled(false);
    dialog.show();
    const outcome = await sendCode(mobile);
    if (!mounted.current) return;
    dialog.dismiss();
    if (outcome.kind === 'sent') {
      latest.current.onCodeId(outcome.id);
      latest.current.focusCode();
      countdown.start();
    } else {
      AppToast.show(outcome.msg);
      countdown.setEnabled(true);
    }
  };

  const enabled = countdown.enabled;
  return (
    <button
      type="button"
      onClick={() => void onTap()}
      aria-disabled={!enabled}
      style={{
        flexShrink: 0,
        border: 'none',
        color: '#FFFFFF',
        fontSize: ScreenAdapter.scaleFont(36),
        borderRadius: ScreenAdapter.scaleWidth(10),
        padding: `${ScreenAdapter.scaleHeight(14)}px ${ScreenAdapter.scaleWidth(24)}px`,
        background: enabled ? 'linear-gradient(to right, #EF6408, #EF8208)' : '#CDCDCD',
        cursor: enabled ? 'pointer' : 'default',
        whiteSpace: 'nowrap',
      }}
    >
      {enabled ? '发送验证码' : `${countdown.countdown}s后重送`}
    </button>
  );
}
