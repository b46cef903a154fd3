// The main page: the two-tab frame, and the silent update check one second after it opens.
import { useEffect, type ReactNode } from 'react';
import { createVersionUpdater } from '../../core/update/update_dialog';
import { AppLog } from '../../base/app_log';
import { MainTabFrame } from './main_tab_frame';

const UPDATE_CHECK_DELAY_MS = 1000;

export function HomeScreen(): ReactNode {
  useEffect(() => {
    const updater = createVersionUpdater();
    const timer = setTimeout(() => {
      // Up to date: nothing is shown.
      updater.checkUpdate().catch((e: unknown) => AppLog.logError(`update check: ${String(e)}`));
    }, UPDATE_CHECK_DELAY_MS);
    return () => {
      clearTimeout(timer);
      updater.dispose();
    };
  }, []);

  return (
    <div data-testid="home-screen" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
      <MainTabFrame />
    </div>
  );
}
