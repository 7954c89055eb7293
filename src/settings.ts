/**
 * The settings that a build supplies: the developer's contact values, the privacy page, the store's
 * web address and the ad unit. Each can be set at build time through the environment variable named
 * beside it; the defaults are harmless (reserved example domains and a fictional number).
 */
const env = import.meta.env;

// Outside a browser (Node tests) there is no page address to resolve against.
const pageAddress = (): string =>
  typeof window === 'undefined' ? 'http://localhost/' : window.location.href;

const setting = (value: string | undefined, fallback: string): string =>
  value === undefined || value === '' ? fallback : value;

export const Settings = {
  /** VITE_DEVELOPER_NAME */
  fullName: setting(env.VITE_DEVELOPER_NAME, 'Tolvek Arden'),
  /** VITE_DEVELOPER_EMAIL */
  emailID: setting(env.VITE_DEVELOPER_EMAIL, 'developer@example.com'),
  /** VITE_DEVELOPER_PHONE: "+", the country code and the number, no blanks. */
  mobileNumber: setting(env.VITE_DEVELOPER_PHONE, '+15555550123'),
  /** VITE_PRIVACY_URL: defaults to the privacy page shipped with the app. */
  urlPrivacyPolicy: setting(
    env.VITE_PRIVACY_URL,
    new URL(`${env.BASE_URL}privacy.html`, pageAddress()).href,
  ),
  /** VITE_STORE_ORIGIN: the scheme and host of the app store's web site. */
  storeOrigin: setting(env.VITE_STORE_ORIGIN, 'https://store.example.com'),
  /** VITE_AD_UNIT_ID: the ad account's identifier and the unit's number, joined by a slash. */
  adUnitId: setting(env.VITE_AD_UNIT_ID, 'ca-app-pub-0000000000000000/0000000000'),
} as const;
