/*
 * Renders the browser page over a recording web view and checks the loaded address, the scripts
 * and the disposal. The service installed before the test keeps one record per created view, and
 * the test plays the platform's part by calling the captured onPageFinished. AppInfo and
 * UserSession are shared instances, so they are filled before the render and reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { AppInfo } from '../../core/net/api_response';
import { UserSession } from '../../core/store/user_session';
import { setWebViewServiceForTest, type WebViewOptions } from '../../platform/webview';
import { BrowserScreen } from './browser_screen';

interface FakeView {
  loaded: string[];
  scripts: string[];
  disposed: boolean;
  options: WebViewOptions;
}

let views: FakeView[];

beforeEach(() => {
  views = [];
  setWebViewServiceForTest({
    create: (_container, options) => {
      const view: FakeView = { loaded: [], scripts: [], disposed: false, options };
      views.push(view);
      return {
        loadUrl: (url) => void view.loaded.push(url),
        // Has to return a promise, because the page attaches its logging handlers with then.
        runJavaScript: async (source) => {
          view.scripts.push(source);
          return 'null';
        },
        dispose: () => {
          view.disposed = true;
        },
      };
    },
  });
  Object.assign(AppInfo.instance, { version: '1.0.0', buildNumber: '7', applicationId: 'com.tovira.partners', operationSystemType: 'web' });
});

afterEach(() => {
  setWebViewServiceForTest(undefined);
  AppInfo.resetForTest();
  UserSession.resetForTest();
});

describe('BrowserScreen', () => {
  it('loads the address with the partner token and writes the app values after every finished load', () => {
    // Set before the render: the page works out its address once, in a useState initialiser, so a
    // later token would not reach it.
    UserSession.instance.user.token = 'tk 1';
    const page = render(<BrowserScreen url="https://h5.example.test/about/userPactPartners.html" title="隐私政策" />);
    expect(page.getByRole('heading').textContent).toBe('隐私政策');
    const [view] = views;
    expect(view.loaded).toEqual(['https://h5.example.test/about/userPactPartners.html?token=tk%201']);
    expect(view.scripts).toEqual([]);
    view.options.onPageFinished('https://h5.example.test/about/userPactPartners.html?token=tk%201');
    view.options.onPageFinished('https://h5.example.test/about/other.html');
    // Two finished loads with four values each give eight scripts, and slice(4) is the second
    // load's set.
    expect(view.scripts).toHaveLength(8);
    expect(view.scripts.slice(4)).toEqual([
      'localStorage.setItem("version","1.0.0");',
      'localStorage.setItem("buildNumber","7");',
      'localStorage.setItem("applicationId","com.tovira.partners");',
      'localStorage.setItem("operationSystemType","web");',
    ]);
    // Unmounting runs the effect's clean-up, which disposes the view.
    page.unmount();
    expect(view.disposed).toBe(true);
  });
});
