import { SEEDED_ACCOUNTS, STAND_IN_DEFAULTS } from '../contract.ts';
import { createRandom, DEFAULT_SEED } from './random.ts';
import type { UserRecord } from './users.ts';

/** Verification state of a salesman or a store. */
export type AuditStatus = 0 | 7 | 10 | 20 | -1;

export const AUDIT_STATUSES: readonly AuditStatus[] = [0, 7, 10, 20, -1];

/** The verification fields a salesman submits and reads back. */
export interface SalesmanAuditFields {
  name: string;
  mobile: string;
  idNo: string;
  email: string;
  bankCardNo: string;
  upperMobile: string;
  alipayName: string;
  alipayAccount: string;
  wechatName: string;
  wechatId: string;
  /** [0] the ID-card photo, [1] the bank-card photo (file names of our pictures or uploaded addresses). */
  imageList: string[];
}

/** A salesman as we keep him. Not every salesman signs in to the app: `userId` is null for those. */
export interface SalesmanRecord extends SalesmanAuditFields {
  /** The salesman id, a text of digits; the app keeps it as "bd_id" and sends it as `salesmanId`. */
  id: string;
  userId: number | null;
  companyCode: string;
  flag: AuditStatus;
  /** The reviewer's reason for states 7 and -1. */
  remark: string;
  /** The salesman he reports to, or "" at the top of the team. */
  parentId: string;
  /** 0 in service, 1 left the company. */
  status: 0 | 1;
  companyId: string;
  /** The department (the board's `bu`). */
  bu: string;
  /** The city team (a city manager's and his representatives'), where there is one. */
  team?: string;
  createTime: string;
}

/** Fake but well-formed identity data; the digits come from the salesman id so each is distinct. */
function verified(id: string, name: string, mobile: string, upperMobile: string): SalesmanAuditFields {
  const tail = id.slice(-4);
  return {
    name,
    mobile,
    idNo: `33010619${String(80 + (Number(tail) % 15)).padStart(2, '0')}0315${tail}`,
    email: `bd${id}@kelvara.example`,
    bankCardNo: `62220212030${tail}${id.slice(0, 4)}`,
    upperMobile,
    alipayName: name,
    alipayAccount: mobile,
    wechatName: name,
    wechatId: `wx_${id}`,
    imageList: [`idcard-${id}.svg`, `bankcard-${id}.svg`],
  };
}

const empty = (name: string, mobile: string): SalesmanAuditFields => ({
  name,
  mobile,
  idNo: '',
  email: '',
  bankCardNo: '',
  upperMobile: '',
  alipayName: '',
  alipayAccount: '',
  wechatName: '',
  wechatId: '',
  imageList: [],
});

/** Salesman ids of the seeded people, for tests and for other seed modules. */
export const SALESMAN_IDS = {
  vp: SEEDED_ACCOUNTS.vp.salesmanId,
  dp: SEEDED_ACCOUNTS.dp.salesmanId,
  ldm: SEEDED_ACCOUNTS.ldm.salesmanId,
  demo: SEEDED_ACCOUNTS.demo.salesmanId,
  wangJia: SEEDED_ACCOUNTS.unverified.salesmanId,
  zhaoLei: '30106',
  sunTing: '30111',
  qianKun: '30112',
  heYu: '30113',
  wuHao: '30114',
  fengTao: '30121',
  linKe: '30122',
  /** The city managers of 杭州二组 and 宁波组, beside 郑浩 under 吴思敏. */
  ldmHangzhou2: '30120',
  ldmNingbo: '30130',
  /** The director of 华东事业部, the vice-president's second director. */
  dpEast: '30200',
  second: '40101',
} as const;

/** Salesmen of the other regions (no sign-in, customers made up by the boards) have ids from here on. */
export const OTHER_REGIONS_FIRST_ID = 50001;

type Member = Pick<SalesmanRecord, 'id' | 'name'> &
  Partial<Pick<SalesmanRecord, 'flag' | 'status' | 'remark'>> & {
    /** The representative of the same team he reports to (his "上级BD"), when not the city manager. */
    lead?: string;
  };

interface TeamPlan {
  /** The city team's name, as the boards show it. */
  name: string;
  manager: Member;
  reps: Member[];
}

interface DepartmentPlan {
  /** The department (`bu`). */
  name: string;
  director: Member;
  teams: TeamPlan[];
}

const S = SALESMAN_IDS;
const A = SEEDED_ACCOUNTS;

/**
 * The seeded vice-president's part of the company, written out: two departments of three city
 * teams each. Every representative here holds customers of the register; 郑浩's 杭州一组 holds the
 * verification states (王佳 not submitted, 赵磊 rejected, 何雨 in review, 吴昊 has left). In
 * 杭州一组 the demo representative leads a group of his own: 孙婷, 钱坤, 何雨 and 吴昊 report to
 * him (he is their "上级BD"), he and the others to 郑浩.
 */
const OWN_DEPARTMENTS: readonly DepartmentPlan[] = [
  {
    name: '华中事业部',
    director: { id: S.dp, name: A.dp.name },
    teams: [
      {
        name: '杭州一组',
        manager: { id: S.ldm, name: A.ldm.name },
        reps: [
          { id: S.demo, name: A.demo.name },
          { id: S.wangJia, name: A.unverified.name, flag: 0 },
          { id: S.zhaoLei, name: '赵磊', flag: 7, remark: '身份证照片不清晰，请重新拍摄上传' },
          { id: S.sunTing, name: '孙婷', lead: S.demo },
          { id: S.qianKun, name: '钱坤', lead: S.demo },
          { id: S.heYu, name: '何雨', flag: 10, lead: S.demo },
          { id: S.wuHao, name: '吴昊', status: 1, lead: S.demo },
        ],
      },
      {
        name: '杭州二组',
        manager: { id: S.ldmHangzhou2, name: '蒋立新' },
        reps: [
          { id: S.fengTao, name: '冯涛' },
          { id: S.linKe, name: '林可', flag: 0 },
          { id: '30123', name: '许晴' },
        ],
      },
      {
        name: '宁波组',
        manager: { id: S.ldmNingbo, name: '方志刚' },
        reps: [
          { id: '30131', name: '叶子豪' },
          { id: '30132', name: '潘雅琪' },
        ],
      },
    ],
  },
  {
    name: '华东事业部',
    director: { id: S.dpEast, name: '韩雪' },
    teams: [
      {
        name: '上海组',
        manager: { id: '30210', name: '陆振宇' },
        reps: [
          { id: '30211', name: '沈佳怡' },
          { id: '30212', name: '顾晨' },
          { id: '30213', name: '唐梦洁' },
        ],
      },
      {
        name: '南京组',
        manager: { id: '30220', name: '邵阳' },
        reps: [
          { id: '30221', name: '马骏' },
          { id: '30222', name: '秦悦' },
        ],
      },
      {
        name: '苏州组',
        manager: { id: '30230', name: '范文静' },
        reps: [
          { id: '30231', name: '丁一凡' },
          { id: '30232', name: '曹宇航', flag: 10 },
        ],
      },
    ],
  },
];

/**
 * The rest of the company, under three more vice-presidents: department, number of
 * representatives, city teams. There are more than a page (20) of departments in all, and
 * 华北事业部 has more than two pages of representatives.
 */
const OTHER_DEPARTMENTS: ReadonlyArray<readonly [vp: number, name: string, reps: number, teams: readonly string[]]> = [
  [0, '华北事业部', 46, ['北京组', '天津组', '石家庄组', '济南组']],
  [0, '东北事业部', 4, ['沈阳组', '长春组']],
  [0, '山东事业部', 5, ['青岛组', '烟台组']],
  [0, '山西事业部', 2, ['太原组']],
  [0, '内蒙古事业部', 2, ['呼和浩特组']],
  [0, '河南事业部', 4, ['郑州组']],
  [1, '华南事业部', 9, ['广州组', '深圳组', '佛山组']],
  [1, '西南事业部', 6, ['成都组', '重庆组']],
  [1, '湖南事业部', 4, ['长沙组']],
  [1, '湖北事业部', 5, ['武汉组', '宜昌组']],
  [1, '江西事业部', 3, ['南昌组']],
  [1, '福建事业部', 4, ['福州组', '厦门组']],
  [1, '广西事业部', 3, ['南宁组']],
  [1, '云贵事业部', 3, ['昆明组', '贵阳组']],
  [1, '海南事业部', 2, ['海口组']],
  [2, '西北事业部', 3, ['西安组']],
  [2, '新疆事业部', 2, ['乌鲁木齐组']],
  [2, '甘宁青事业部', 2, ['兰州组']],
  [2, '连锁KA事业部', 5, ['全国连锁组', '区域连锁组']],
  [2, '基层医疗事业部', 4, ['诊所组', '社区组']],
  [2, '电商事业部', 3, ['平台组']],
];
const OTHER_VP_COUNT = 3;

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何林高罗郑梁谢宋唐许韩冯邓曹彭曾萧田董袁潘蒋蔡余杜叶程魏苏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤';
const GIVEN = '伟芳娜敏静丽强磊洋艳勇军杰娟涛明超霞平刚桂英华玉萍红娥玲芬燕彬鹏辉建波宁浩凯俊帅文斌欣怡晨阳雪梅琳晓峰婷雯博宇航然琪瑶嘉璐倩颖思睿哲';

/** Distinct names for the made-up people of the other regions, none shared with anyone written out. */
function nameMaker(taken: Iterable<string>): () => string {
  const random = createRandom(DEFAULT_SEED).fork('salesmen');
  const used = new Set(taken);
  return () => {
    for (;;) {
      const name =
        random.pick([...SURNAMES]) + random.pick([...GIVEN]) + (random.chance(0.6) ? random.pick([...GIVEN]) : '');
      if (!used.has(name)) {
        used.add(name);
        return name;
      }
    }
  };
}

interface PlacedMember extends Member {
  parentId: string;
  bu: string;
  team: string;
  /** Our own people have photos of their documents; the other regions' have none. */
  own: boolean;
}

/** Everyone of the home company in seed order: each department's director, then each team's manager and representatives. */
function placeCompany(): PlacedMember[] {
  const placed: PlacedMember[] = [{ id: S.vp, name: A.vp.name, parentId: '', bu: '华中事业部', team: '', own: true }];
  const place = (department: DepartmentPlan, vpId: string, own: boolean) => {
    placed.push({ ...department.director, parentId: vpId, bu: department.name, team: '', own });
    for (const team of department.teams) {
      placed.push({ ...team.manager, parentId: department.director.id, bu: department.name, team: team.name, own });
      for (const { lead, ...rep } of team.reps) placed.push({ ...rep, parentId: lead ?? team.manager.id, bu: department.name, team: team.name, own });
    }
  };
  for (const department of OWN_DEPARTMENTS) place(department, S.vp, true);

  const written = OWN_DEPARTMENTS.flatMap((d) => [d.director, ...d.teams.flatMap((t) => [t.manager, ...t.reps])]);
  const nextName = nameMaker([A.vp.name, ...written.map((m) => m.name)]);
  let nextId = OTHER_REGIONS_FIRST_ID;
  const person = (): Member => ({ id: String(nextId++), name: nextName() });
  const vps = Array.from({ length: OTHER_VP_COUNT }, person);
  for (const vp of vps) placed.push({ ...vp, parentId: '', bu: '', team: '', own: false });
  for (const [vp, name, repCount, teamNames] of OTHER_DEPARTMENTS) {
    const teams = teamNames.map((teamName) => ({ name: teamName, manager: person(), reps: [] as Member[] }));
    for (let i = 0; i < repCount; i += 1) teams[i % teams.length].reps.push(person());
    place({ name, director: person(), teams }, vps[vp].id, false);
  }
  return placed;
}

/**
 * The sales team of the home company as one hierarchy, vice-president → directors → city
 * managers → representatives, which every endpoint reads: the seeded vice-president 周明远 with
 * his two departments written out above (吴思敏's 华中事业部 with 郑浩's 杭州一组, where the demo
 * representative leads his group, and 华东事业部), and the rest of the company under three more
 * vice-presidents. Apart from the demo's group, representatives have no one below them. The second company has one
 * representative. Users without the salesman role (the store accounts) have no record.
 */
export function seedSalesmen(users: readonly UserRecord[], defaultCompanyCode: string): SalesmanRecord[] {
  const homeUsers = users.filter((u) => u.companyCode === defaultCompanyCode);
  const accounts: ReadonlyArray<{ userId: number; salesmanId: string; phone?: string }> = Object.values(A).filter(
    (a): a is (typeof A)[keyof typeof A] & { salesmanId: string } => 'salesmanId' in a,
  );
  const accountOf = new Map(accounts.map((a) => [a.salesmanId, a]));
  const placed = placeCompany();
  const mobileOf = (m: PlacedMember) => {
    const account = accountOf.get(m.id);
    const user = account && homeUsers.find((u) => u.id === account.userId);
    if (user) return user.mobile;
    if (account) return account.phone ?? STAND_IN_DEFAULTS.demoPhone;
    return m.own ? `1395712${m.id.slice(-4)}` : `1378${m.id.padStart(7, '0')}`;
  };
  const mobileById = new Map(placed.map((m) => [m.id, mobileOf(m)]));

  const records: SalesmanRecord[] = placed.map((m) => {
    const flag = m.flag ?? 20;
    const mobile = mobileById.get(m.id) ?? '';
    const upper = m.parentId ? (mobileById.get(m.parentId) ?? '') : '';
    const fields = flag === 0 ? empty(m.name, mobile) : verified(m.id, m.name, mobile, upper);
    const account = accountOf.get(m.id);
    const userId = account && homeUsers.some((u) => u.id === account.userId) ? account.userId : null;
    return {
      ...fields,
      imageList: m.own ? fields.imageList : [],
      id: m.id,
      userId,
      companyCode: defaultCompanyCode,
      flag,
      remark: m.remark ?? '',
      parentId: m.parentId,
      status: m.status ?? 0,
      companyId: '1',
      bu: m.bu,
      team: m.team,
      createTime: '2025-03-01 09:00:00',
    };
  });

  const secondUser = users.find((u) => u.companyCode !== defaultCompanyCode && 'SALESMAN' in u.roleList);
  if (secondUser) {
    records.push({
      ...verified(S.second, secondUser.name, secondUser.mobile, ''),
      id: S.second,
      userId: secondUser.id,
      companyCode: secondUser.companyCode,
      flag: 20,
      remark: '',
      parentId: '',
      status: 0,
      companyId: '2',
      bu: secondUser.bu,
      createTime: '2025-06-01 09:00:00',
    });
  }
  return records;
}

/**
 * A representative (whatever his verification state): a member of a city team below its manager,
 * whether he reports to the manager or to a representative who leads him; outside the city teams
 * (people made at run time, the second company), someone with no one reporting to him.
 */
export function isRepresentative(salesmen: readonly SalesmanRecord[], s: SalesmanRecord): boolean {
  const sameCompany = (other: SalesmanRecord) => other.companyCode === s.companyCode;
  const parent = salesmen.find((other) => other.id === s.parentId && sameCompany(other));
  if (s.team && parent?.team === s.team) return true;
  return !salesmen.some((other) => other.parentId === s.id && sameCompany(other));
}

/** The made-up people of the other regions, by id. */
const OTHER_REGION_IDS: ReadonlySet<string> = new Set(
  placeCompany()
    .filter((m) => !m.own)
    .map((m) => m.id),
);

/**
 * Whether the customers of this salesman are records of the register: true for the seeded
 * vice-president's part of the company and for anyone made at run time; the representatives of
 * the other regions have their customers made up by the boards.
 */
export function holdsRegisterCustomers(salesmanId: string): boolean {
  return !OTHER_REGION_IDS.has(salesmanId);
}

export function salesmanOfUser(salesmen: readonly SalesmanRecord[], userId: number): SalesmanRecord | undefined {
  return salesmen.find((s) => s.userId === userId);
}

/**
 * Everyone below `rootId`, level by level (his direct reports first, then theirs, ...), each level
 * in seed order. `rootId` itself is not included.
 */
export function descendantsOf(salesmen: readonly SalesmanRecord[], rootId: string): SalesmanRecord[] {
  const result: SalesmanRecord[] = [];
  let level = [rootId];
  const seen = new Set(level);
  while (level.length > 0) {
    const next = salesmen.filter((s) => level.includes(s.parentId) && !seen.has(s.id));
    for (const s of next) seen.add(s.id);
    result.push(...next);
    level = next.map((s) => s.id);
  }
  return result;
}

/** `rootId` and everyone below him, as a set of ids. */
export function teamIds(salesmen: readonly SalesmanRecord[], rootId: string): Set<string> {
  return new Set([rootId, ...descendantsOf(salesmen, rootId).map((s) => s.id)]);
}
