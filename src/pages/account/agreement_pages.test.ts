/*
 * Checks that each agreement choice makes exactly one route request, by replacing the navigator's
 * startRoute with a recorder and inspecting what it captured.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config';
import type { PageRequest, RouteOptions } from '../../core/route/app_navigator';
import { openAgreementPage, type AgreementPage } from './agreement_pages';

const opened: { page: PageRequest; options?: RouteOptions }[] = [];
// Vitest hoists this call above the imports, so the factory may touch opened only inside
// startRoute, which runs once the array exists.
vi.mock('../../core/route/app_navigator', () => ({
  startRoute: (page: PageRequest, options?: RouteOptions) => void opened.push({ page, options }),
}));

describe('openAgreementPage', () => {
  // The site's file names are as the site has them ("Servce" included).
  it.each<[AgreementPage, string, string]>([
    ['service', 'about/userServcePartners.html', '服务协议'],
    ['privacy', 'about/userPactPartners.html', '隐私政策'],
  ])('%s opens the browser on the site page without a login', (which, path, title) => {
    // Both cases share the array; without this reset the second would find two entries.
    opened.length = 0;
    openAgreementPage(which);
    expect(opened).toHaveLength(1);
    expect(opened[0].page.key).toBe('BrowserScreen');
    expect(opened[0].page.args).toEqual({ url: AppConfig.h5BaseUrl + path, title });
    expect(opened[0].options).toEqual({ needLogin: false });
  });
});
