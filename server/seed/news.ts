import { addDays, formatYmdHms } from './random.ts';
import { addPicture, type MediaLibrary } from './media.ts';

/** A notice. `content` is HTML written by the company's editors, so the app must sanitise it. */
export interface NoticeRecord {
  id: number;
  title: string;
  /** A `channelCode` of the "INFORMATION" dictionary; "0" and "9" are codes it does not name. */
  category: string;
  topStatus: number;
  createTime: string;
  content: string;
}

export interface BannerRecord {
  id: number;
  /** File name of the picture. */
  image: string;
  /** The notice a tap opens. */
  activity: number;
  location: number;
  /** 1 shown, 0 withdrawn. */
  status: 0 | 1;
}

/** The notice whose content carries markup that must never run in the app. */
export const HOSTILE_NOTICE_ID = 105;

/** Where the hostile notice's image map leads: another site, which the app may only frame. */
export const NOTICE_MAP_LINK = 'https://example.com/upgrade-notes';

/** A blank picture that the image map lies on. */
const MAP_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

export function seedNotices(today: Date): NoticeRecord[] {
  const at = (days: number, hour: number) => {
    const d = addDays(today, -days);
    d.setHours(hour, 30, 0, 0);
    return formatYmdHms(d);
  };
  return [
    {
      id: 101,
      title: '关于年底对账及发票开具的通知',
      category: '1',
      topStatus: 2,
      createTime: at(2, 10),
      content:
        '<p>各位同事：</p><p>请于<strong>本月25日</strong>前完成客户对账，逾期发票将顺延至下月开具。</p>' +
        '<ul><li>对账单以商城导出为准</li><li>专票请提前提交开票资料</li></ul>',
    },
    {
      id: 102,
      title: '冬季流感高发，备货建议清单',
      category: '2',
      topStatus: 1,
      createTime: at(4, 9),
      content:
        '<h3>重点品种</h3><p>抗病毒类、解热镇痛类、止咳化痰类需求明显上升，建议门店提前备货。</p>' +
        '<table><tr><th>品种</th><th>建议库存</th></tr><tr><td>板蓝根颗粒</td><td>30盒</td></tr>' +
        '<tr><td>布洛芬缓释胶囊</td><td>50盒</td></tr></table>',
    },
    {
      id: 103,
      title: '药品网络销售监督管理办法要点解读',
      category: '3',
      topStatus: 3,
      createTime: at(9, 14),
      content:
        '<p>处方药网络销售须凭处方，且不得展示处方药包装。详见<a href="https://example.com/policy" target="_blank">原文</a>。</p>',
    },
    {
      id: 104,
      title: '新人销售培训课程安排（第4期）',
      category: '5',
      topStatus: 0,
      createTime: at(1, 16),
      content: '<p>培训时间：每周三 19:00-20:30，线上会议。</p><p style="color:#ee0a24">请提前十分钟入会签到。</p>',
    },
    {
      id: HOSTILE_NOTICE_ID,
      title: '系统升级维护公告',
      category: '9',
      topStatus: 1,
      createTime: at(6, 20),
      content:
        '<p>本周六 22:00-24:00 系统升级，期间暂停下单。</p>' +
        '<img src="x" onerror="alert(\'xss\')" alt="">' +
        '<script>document.title="hacked"</script>' +
        '<p><a href="javascript:alert(1)">查看详情</a></p>' +
        `<p><img src="${MAP_PICTURE}" width="240" height="60" alt="升级说明" usemap="#upgrade-map" style="background-color:#f2f3f5">` +
        `<map name="upgrade-map"><area shape="default" href="${NOTICE_MAP_LINK}" target="_top" alt="升级说明"></map></p>`,
    },
    {
      id: 106,
      title: '金推品本月激励政策',
      category: '0',
      topStatus: 4,
      createTime: at(12, 11),
      content: '<p>本月金推品销售额前十名额外奖励 <b>2000元</b>。</p>',
    },
  ];
}

/** Five banners with `location` out of order and one withdrawn, pointing at the notices above. */
export function seedBanners(media: MediaLibrary): BannerRecord[] {
  const rows: Array<[id: number, title: string, subtitle: string, activity: number, location: number, status: 0 | 1]> = [
    [1, '冬季备货节', '满5000减200', 102, 5, 1],
    [2, '新人培训第4期', '每周三晚上', 104, 1, 1],
    [3, '金推品激励', '前十名奖励2000元', 106, 4, 1],
    [4, '年底对账提醒', '本月25日前完成', 101, 2, 1],
    [5, '系统升级公告', '周六22:00-24:00', 105, 3, 1],
    [6, '已下线活动', '不再展示', 103, 0, 0],
  ];
  return rows.map(([id, title, subtitle, activity, location, status]) => ({
    id,
    image: addPicture(media, `banner-${id}`, { title, subtitle, width: 750, height: 300, hue: (id * 61) % 360 }),
    activity,
    location,
    status,
  }));
}
