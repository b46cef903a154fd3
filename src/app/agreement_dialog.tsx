// The agreement dialog of the first start, drawn with the toolkit's own dialog classes and a CSS
// animation. The toolkit's Dialog component brings its spring animation library along, about a
// fifth of what the first screen would otherwise load, for one dialog that opens once.
import type { CSSProperties, ReactNode } from 'react';
import 'antd-mobile/es/components/mask/mask.css';
import 'antd-mobile/es/components/center-popup/center-popup.css';
import 'antd-mobile/es/components/dialog/dialog.css';
import 'antd-mobile/es/components/button/button.css';
import './agreement_dialog.css';

export interface AgreementDialogAction {
  key: string;
  text: ReactNode;
  onClick: () => void;
}

export interface AgreementDialogProps {
  visible: boolean;
  title: string;
  content: ReactNode;
  /** One row of buttons, side by side. */
  actions: AgreementDialogAction[];
}

const MASK_STYLE: CSSProperties = { background: 'rgba(0, 0, 0, 0.55)' };

/** A mask tap does nothing: the partner must answer. Nothing is drawn while it is hidden. */
export function AgreementDialog(props: AgreementDialogProps): ReactNode {
  const { visible, title, content, actions } = props;
  if (!visible) return null;
  return (
    <div className="adm-center-popup adm-dialog agreement-dialog">
      <div className="adm-mask adm-center-popup-mask agreement-dialog-mask" aria-hidden style={MASK_STYLE}>
        <div className="adm-mask-content" />
      </div>
      <div className="adm-center-popup-wrap" role="dialog" aria-label={title}>
        <div className="agreement-dialog-pop">
          <div className="adm-center-popup-body adm-dialog-body">
            <div className="adm-dialog-title">{title}</div>
            <div className="adm-dialog-content">{content}</div>
            <div className="adm-dialog-footer">
              <div className="adm-dialog-action-row">
                {actions.map((a) => (
                  <button
                    key={a.key}
                    type="button"
                    className="adm-button adm-button-primary adm-button-block adm-button-fill-none adm-button-shape-rectangular adm-dialog-button"
                    onClick={a.onClick}
                  >
                    <span>{a.text}</span>
                  </button>
                ))}
              </div>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
