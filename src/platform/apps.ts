/**
 * Other apps: opening an address (a web page in the system browser, or another app by its URL
 * scheme such as "baidumap://") and, on Android, asking whether an app is installed.
 */
export interface InstalledAppQuery {
  /** Android package name, e.g. "com.baidu.BaiduMap". */
  pkgname: string;
  /** The URL scheme the app answers to, e.g. "baidumap://". */
  action: string;
}

export interface AppsPort {
  /** Opens the address outside this app; resolves false when nothing could open it. Never rejects. */
  openUrl(url: string): Promise<boolean>;
  /** Whether the app is installed. A browser cannot tell, and says no. */
  isInstalled(app: InstalledAppQuery): Promise<boolean>;
}

const WEB_ADDRESS = /^https?:\/\//i;

interface DocumentLike {
  readonly visibilityState: string;
  createElement(tag: 'a'): HTMLAnchorElement;
  body: { appendChild(node: Node): unknown } | null;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

export interface BrowserAppsEnv {
  document: DocumentLike;
  /** How long to wait for the page to be left after another app's address was followed. */
  leaveTimeoutMs?: number;
}

function follow(doc: DocumentLike, url: string, newWindow: boolean): void {
  const a = doc.createElement('a');
  a.href = url;
  if (newWindow) {
    a.target = '_blank';
    a.rel = 'noopener noreferrer';
  }
  a.style.display = 'none';
  doc.body?.appendChild(a);
  a.click();
  a.remove();
}

export function createBrowserApps(env: BrowserAppsEnv): AppsPort {
  const doc = env.document;
  const leaveTimeout = env.leaveTimeoutMs ?? 1500;
  return {
    async openUrl(url) {
      if (!url) return false;
      try {
        if (WEB_ADDRESS.test(url)) {
          follow(doc, url, true);
          return true;
        }
        // A browser does not say whether an app took the address; the page being hidden soon
        // after is the only sign that one did.
        return await new Promise<boolean>((resolve) => {
          const onHidden = () => {
            if (doc.visibilityState !== 'hidden') return;
            done(true);
          };
          const timer = setTimeout(() => done(false), leaveTimeout);
          function done(opened: boolean) {
            clearTimeout(timer);
            doc.removeEventListener('visibilitychange', onHidden);
            resolve(opened);
          }
          doc.addEventListener('visibilitychange', onHidden);
          follow(doc, url, false);
        });
      } catch (err) {
        console.warn('[apps] opening an address failed:', err instanceof Error ? err.name : 'unknown');
        return false;
      }
    },
    async isInstalled() {
      return false;
    },
  };
}

/**
 * Test double: the apps the test installs (by package name), an address per scheme that fails to
 * open, and every address opened.
 */
export function createFakeApps(installed: string[] = []) {
  const packages = new Set(installed);
  const unopenable = new Set<string>();
  const opened: string[] = [];
  const schemeOf = (url: string) => (/^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0] ?? '').toLowerCase();
  return {
    async openUrl(url: string): Promise<boolean> {
      if (!url || unopenable.has(schemeOf(url))) return false;
      opened.push(url);
      return true;
    },
    async isInstalled(app: InstalledAppQuery): Promise<boolean> {
      return packages.has(app.pkgname);
    },
    opened,
    install(...pkgnames: string[]) {
      for (const p of pkgnames) packages.add(p);
    },
    uninstall(...pkgnames: string[]) {
      for (const p of pkgnames) packages.delete(p);
    },
    /** Addresses of this scheme ("iosamap:") cannot be opened. */
    refuseScheme(scheme: string) {
      unopenable.add(scheme.toLowerCase().replace(/\/*$/, '').replace(/:?$/, ':'));
    },
  } satisfies AppsPort & Record<string, unknown>;
}
export type FakeApps = ReturnType<typeof createFakeApps>;
