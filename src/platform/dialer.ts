/** The phone's dialer. */
export interface DialResult {
  /** "makePhoneCall:ok" when the number was handed to the dialer, "makePhoneCall:fail ..." otherwise. */
  errMsg: string;
}

export interface DialerPort {
  /** Never rejects. */
  makePhoneCall(phoneNumber: string): Promise<DialResult>;
}

export const DIAL_OK = 'makePhoneCall:ok';

interface DocumentLike {
  createElement(tag: 'a'): HTMLAnchorElement;
  body: { appendChild(node: Node): unknown } | null;
}

/** A "tel:" link: the browser hands it to the phone's dialer (or to the system's calling app). */
export function createBrowserDialer(doc: DocumentLike | undefined): DialerPort {
  return {
    async makePhoneCall(phoneNumber) {
      const number = (phoneNumber ?? '').trim();
      if (!/\d/.test(number)) return { errMsg: 'makePhoneCall:fail invalid phoneNumber' };
      if (!doc?.body) return { errMsg: 'makePhoneCall:fail no dialer' };
      try {
        const a = doc.createElement('a');
        a.href = `tel:${encodeURIComponent(number)}`;
        a.style.display = 'none';
        doc.body.appendChild(a);
        a.click();
        a.remove();
        return { errMsg: DIAL_OK };
      } catch {
        return { errMsg: 'makePhoneCall:fail' };
      }
    },
  };
}

/** Test double: records the numbers dialled; `failNext` makes the next call fail. */
export function createFakeDialer() {
  const calls: string[] = [];
  let failure: string | undefined;
  return {
    async makePhoneCall(phoneNumber: string): Promise<DialResult> {
      if (failure !== undefined) {
        const errMsg = failure;
        failure = undefined;
        return { errMsg };
      }
      calls.push(phoneNumber);
      return { errMsg: DIAL_OK };
    },
    calls,
    failNext(errMsg = 'makePhoneCall:fail cancel') {
      failure = errMsg;
    },
  } satisfies DialerPort & Record<string, unknown>;
}
export type FakeDialer = ReturnType<typeof createFakeDialer>;
