/**
 * What a page shown in the in-app web view may do: its sandbox flags and the phone features it
 * may ask for. The pages the app opens are the maker's text pages (privacy policy, agreement) and
 * the mall's shop; a notice's link may lead anywhere.
 */

/**
 * Features a framed page is refused outright. Another site's frame has none of them unless the
 * frame grants them; naming them keeps them off for a page of our own origin as well.
 */
const DENIED_FEATURES = ['geolocation', 'camera', 'microphone', 'clipboard-read', 'clipboard-write', 'display-capture', 'payment', 'usb'] as const;

/** What a host named in the trusted-hosts setting may ask for, each with the user's consent. */
const TRUSTED_FEATURES = ['geolocation', 'camera', 'microphone', 'clipboard-write'] as const;

/**
 * A page of the app's own origin runs no script. With script and its own origin it could read the
 * app's storage (the session token), and even take its own sandbox off, since the frame element
 * is within its reach. The pages we serve there are plain text, and keeping the origin lets the
 * web view see whether the browser refused to show one.
 */
const OWN_ORIGIN_SANDBOX = 'allow-same-origin';

/**
 * Another site's page keeps its own origin and may run script and send forms: the mall is a
 * single-page shop that keeps the buyer's session in its own storage and calls its own back end,
 * and under an opaque origin every storage read would throw and every call would go out as a
 * cross-origin one, so it would not work. Its origin differs from the app's, so script there still
 * reaches neither the app's storage nor the frame element. Left out on purpose: top navigation
 * (the app stays in place), popups and their escape from the sandbox, modal dialogs and downloads.
 * A page that later moves to the app's own origin keeps these flags, but that origin serves only
 * the app, whose script policy admits no other script.
 */
const OTHER_ORIGIN_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

export interface FramePolicy {
  sandbox: string;
  allow: string;
}

const normalHost = (host: string) => host.trim().toLowerCase().replace(/\.$/, '');

/** The sandbox and feature policy for showing `url` inside an app served from `appOrigin`. */
export function framePolicy(url: URL, appOrigin: string, trustedHosts: readonly string[]): FramePolicy {
  const own = url.origin === appOrigin;
  const trusted = !own && url.protocol === 'https:' && trustedHosts.some((h) => normalHost(h) !== '' && normalHost(h) === normalHost(url.hostname));
  return {
    sandbox: own ? OWN_ORIGIN_SANDBOX : OTHER_ORIGIN_SANDBOX,
    allow: trusted
      ? TRUSTED_FEATURES.map((feature) => `${feature} ${url.origin}`).join('; ')
      : DENIED_FEATURES.map((feature) => `${feature} 'none'`).join('; '),
  };
}
