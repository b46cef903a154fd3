// One page of the H5 site inside the app, with the partner's token in the address and the app's
// details written into the page's local storage after every load.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppInfo } from '../../core/net/api_response';
import { UserSession } from '../../core/store/user_session';
import { AppLog } from '../../base/app_log';
import { buildAppBar } from '../../core/views/app_bar';
import { webViewService, type WebViewHandle } from '../../platform/webview';
import { appInfoStatements, browserFinalAddress } from './browser_address';

export interface BrowserScreenProps {
  url: string;
  title: string;
}

function injectAppInfo(view: WebViewHandle): void {
  const info = AppInfo.instance;
  // Started together; the page runs them in any order.
  for (const statement of appInfoStatements(info)) {
    view.runJavaScript(statement).then(
      (result) => AppLog.debug(() => `执行结果：${statement} , 执行结果：${result}`),
      (error: unknown) => AppLog.debug(() => `执行结果：${statement} , 执行结果：${String(error)}`),
    );
  }
}

export function BrowserScreen({ url, title }: BrowserScreenProps): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  // Fixed when the page opens.
  const [address] = useState(() => browserFinalAddress(url, UserSession.instance.user.token));

  useEffect(() => {
    const container = host.current;
    if (!container) return undefined;
    const view = webViewService().create(container, { onPageFinished: () => injectAppInfo(view) });
    view.loadUrl(address);
    return () => view.dispose();
  }, [address]);

  return (
    <>
      {buildAppBar(title)}
      <div ref={host} data-testid="browser-view" style={{ flex: 1, minHeight: 0, background: '#fff' }} />
    </>
  );
}
