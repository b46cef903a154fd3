// The service agreement and the privacy policy of the H5 site, opened in the in-app browser from
// the splash's agreement dialog and from the login page. Both open without a login.
import { AppConfig } from '../../base/config';
import { page } from '../../app/pages';
import { startRoute } from '../../core/route/app_navigator';

const AGREEMENT_PAGES = {
  service: { path: 'about/userServcePartners.html', title: '服务协议' },
  privacy: { path: 'about/userPactPartners.html', title: '隐私政策' },
} as const;

export type AgreementPage = keyof typeof AGREEMENT_PAGES;

export function openAgreementPage(which: AgreementPage): void {
  const { path, title } = AGREEMENT_PAGES[which];
  startRoute(page('BrowserScreen', { url: AppConfig.h5BaseUrl + path, title }), { needLogin: false });
}
