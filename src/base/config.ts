// Build settings. Every value comes from a Vite env variable at build time; this is the only
// module that reads import.meta.env, so the rest of the app stays testable in Node.

interface BuildEnv {
  readonly VITE_GATEWAY_BASE_URL?: string;
  readonly VITE_H5_BASE_URL?: string;
  readonly VITE_FILING_NUMBER?: string;
  readonly VITE_DEBUG_LOG?: string;
  readonly VITE_APPLICATION_ID?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_JD_LINK_DOMAIN?: string;
  readonly VITE_TB_LINK_DOMAIN?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_ICP_NUMBER?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  /** Set by Vite: true in the dev server, false in a build. */
  readonly DEV?: boolean;
}

const env: BuildEnv = (import.meta as { env?: BuildEnv }).env ?? {};

// The PEM text of the password's public key, put in by the build from APP_RSA_PUBLIC_KEY.
declare const __APP_RSA_PUBLIC_KEY__: string | undefined;

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Relative defaults resolve against the page's origin, so one dist/ works on any origin. */
function absolute(url: string): string {
  if (typeof location === 'undefined' || /^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  return new URL(url, location.href).toString();
}

export const AppConfig = {
  /** Gateway base URL; always ends in "/". */
  get gatewayBaseUrl(): string {
    return withSlash(absolute(env.VITE_GATEWAY_BASE_URL ?? '/gateway/'));
  },
  /** H5 site base URL; always ends in "/". */
  get h5BaseUrl(): string {
    return withSlash(absolute(env.VITE_H5_BASE_URL ?? '/h5/'));
  },
  filingNumber: env.VITE_FILING_NUMBER ?? '',
  debugLog: env.VITE_DEBUG_LOG === 'true',
  applicationId: env.VITE_APPLICATION_ID ?? 'com.tovira.partners',
  appVersion: env.VITE_APP_VERSION ?? '1.0.0',
  buildNumber: env.VITE_BUILD_NUMBER ?? '1',
  /** Found in the links of JD share texts. */
  jdLinkDomain: env.VITE_JD_LINK_DOMAIN ?? 'jd.com',
  /** Found in the links of Taobao share texts. */
  tbLinkDomain: env.VITE_TB_LINK_DOMAIN ?? 'tb.cn',
  mapTileUrl: env.VITE_MAP_TILE_URL ?? '',
  icpNumber: env.VITE_ICP_NUMBER ?? '',
  supportEmail: env.VITE_SUPPORT_EMAIL ?? '',
  /** PEM text of the RSA public key the login encrypts the password with ("" when not built in). */
  rsaPublicKey: typeof __APP_RSA_PUBLIC_KEY__ === 'string' ? __APP_RSA_PUBLIC_KEY__ : '',
  /** Dev server only: React's StrictMode double effects never reach the production build. */
  strictMode: env.DEV === true,
};

/** Lets Node tests point the app at a gateway double on a free port. */
export function overrideGatewayBaseUrl(url: string): void {
  Object.defineProperty(AppConfig, 'gatewayBaseUrl', { value: withSlash(url), configurable: true });
}

export function overrideH5BaseUrl(url: string): void {
  Object.defineProperty(AppConfig, 'h5BaseUrl', { value: withSlash(url), configurable: true });
}
