/*
 * What the stand-in promises those who drive it: the seeded sign-ins, the faults a test may put on
 * a path, and where the test controls live. The seed, the fault layer and the control routes are
 * built from these records and the end-to-end harness and specs import them, so no phone number,
 * fault field or control path is written twice. Back-end paths are the app's own
 * (src/api/paths.ts); this file imports nothing, so anything can import it.
 */

/** The settings the stand-in runs with unless DEMO_PHONE, DEMO_PASSWORD and the like say otherwise. */
export const STAND_IN_DEFAULTS = {
  /** The company served at the plain mounts. */
  defaultCompanyCode: 'KV001',
  /** The demo representative's phone number (also his sign-in at the second company). */
  demoPhone: '13800138000',
  /** Every seeded account's password. */
  demoPassword: 'Demo@2026',
  /**
   * The mall's web ordering page, for the users and companies that have it open. A path is a page
   * of the stand-in itself (its small mall page) and is handed out on the stand-in's own origin.
   */
  mallH5Url: '/__stand-in/mall/h5/',
} as const;

export type SeededTitle = 'VP' | 'DP' | 'LDM' | 'BD' | '';

export interface SeededAccount {
  userId: number;
  /** The sign-in phone number; the demo representative's is the `demoPhone` setting instead. */
  phone?: string;
  name: string;
  title: SeededTitle;
  /** The salesman record of a member of the sales team. */
  salesmanId?: string;
}

/** The seeded accounts of the default company that tests sign in as; all use the demo password. */
export const SEEDED_ACCOUNTS = {
  /** The demo representative; reports to the city manager. */
  demo: { userId: 10001, name: '李晓峰', title: 'BD', salesmanId: '30101' },
  /** The city manager; reports to the regional director. */
  ldm: { userId: 10002, phone: '13800138002', name: '郑浩', title: 'LDM', salesmanId: '30102' },
  /** The regional director; reports to the vice-president. */
  dp: { userId: 10003, phone: '13800138003', name: '吴思敏', title: 'DP', salesmanId: '30103' },
  /** The sales vice-president, top of the team. */
  vp: { userId: 10004, phone: '13800138004', name: '周明远', title: 'VP', salesmanId: '30104' },
  /** A representative without the map or mall ordering whose verification was never submitted. */
  unverified: { userId: 10005, phone: '13800138005', name: '王佳', title: 'BD', salesmanId: '30105' },
  /** A store account whose verification was rejected with a remark. */
  rejectedStore: { userId: 10006, phone: '13800138006', name: '康宁大药房', title: '' },
} as const satisfies Record<string, SeededAccount>;

/**
 * The fault kinds that answer instead of the back end, in the order they apply: close the
 * connection without a reply, let the back end apply the request and then close the connection
 * without its reply (a reply lost on its way back), answer the expired-session envelope, answer an
 * HTML page with status 200. After them come `code`/`message`/`msg` (an envelope of one's choosing).
 */
export const FAULT_SWITCHES = ['drop', 'applyThenDrop', 'expire', 'nonJson'] as const;
export type FaultSwitch = (typeof FAULT_SWITCHES)[number];

/**
 * A fault that tests put on a path to exercise the app's failure handling. At most one of the
 * answering kinds applies (see `FAULT_SWITCHES`); `delayMs` waits first and, alone, lets the
 * request through late.
 */
export interface FaultRule extends Partial<Record<FaultSwitch, boolean>> {
  /** Matches a request whose pathname equals it or ends with it ("/task/getTaskList"). */
  path: string;
  delayMs?: number;
  /** Answer an envelope with this code (a text such as "200" is sent as text). */
  code?: number | string;
  message?: string;
  msg?: string;
  /** How many requests it hits; unlimited when absent. */
  times?: number;
}

/** Where the test controls are mounted; they answer only to requests from this machine. */
export const CONTROL_PREFIX = '/__stand-in';

/** The header that carries the control token (random per start, printed on the console). */
export const CONTROL_TOKEN_HEADER = 'X-Control-Token';

/** The test controls, below `CONTROL_PREFIX`. */
export const ControlPaths = {
  /** GET lists, POST adds (a `FaultRule`), DELETE clears the faults. */
  faults: '/faults',
  /** POST: reseeds the data, ends every session and clears the faults. */
  reset: '/reset',
  /** GET ?mobile=: the last text-message code sent to that number. */
  sms: '/sms',
  /** POST: sets a salesman's verification state. */
  salesmanFlag: '/salesman/flag',
  /** POST: sets a store's verification state. */
  storeAudit: '/store-audit',
  /** POST: adds receipts waiting for a representative's review. */
  receipts: '/receipts',
  /** POST: switches what the app configuration endpoint answers. */
  appConfig: '/app-config',
  /** POST: sends a push message. */
  push: '/push',
  /** POST {count}: the stores scattered around the store map's starting point become `count` new ones. */
  mapCustomers: '/map-customers',
  /** GET ?cid=: the stream of push messages the browser's push service listens to. */
  pushStream: '/push/stream',
} as const;
