/** The fixed texts of the grading pages' bottom sheets. */

export interface SheetBlock {
  heading: string;
  /**
   * One entry per line of text. Where a list is numbered, the number is part of the text, so
   * inserting or moving a line means renumbering the others by hand.
   */
  lines: readonly string[];
}

export const REMINDER_SHEET: SheetBlock = {
  heading: '温馨提醒：',
  lines: ['客户分级显示的是昨天的客户数据，数据会每天更新。如需查看当前的客户数量，可至客户池页面，筛选已认领客户查看。'],
};

/** Ten lines per customer kind: the kind, one line per grade, and the default scope. */
export const RULES_SHEET: SheetBlock = {
  heading: '分级规则：',
  lines: [
    '单店客户（单体药店、连锁加盟、个体诊所）按上月GMV（元）分级：',
    'A类：上月GMV≥10000',
    'B类：5000≤上月GMV<10000',
    'C类：1000≤上月GMV<5000',
    'D类：0<上月GMV<1000',
    'E0类：近3个月内有下单',
    'E3类：近6个月内有下单',
    'E6类：已下首单',
    'F类：从未下单',
    '默认统计范围为E6类客户。',
    '商业客户（连锁总店、批发企业）按上月GMV（元）分级：',
    'A类：上月GMV≥50万',
    'B类：10万≤上月GMV<50万',
    'C类：1万≤上月GMV<10万',
    'D类：0万<上月GMV<1万',
    'E0类：近3个月内有下单',
    'E3类：近6个月内有下单',
    'E6类：已下首单',
    'F类：从未下单',
    '默认统计范围为E6类客户。',
  ],
};

/**
 * The figures go by goods shipped, not by orders placed: an order placed last month and shipped
 * this month counts for this month.
 */
export const GRADING_DATA_SHEET: SheetBlock = {
  heading: '数据说明：',
  lines: [
    '1. 下单客户：本月有商品出库且出库金额大于0的客户（本月之前下单、本月出库的订单也计入）；',
    '2. 下单金额：本月该分级客户出库的GMV总额；',
    '3. 金标客户：本月有金标商品出库且出库金额大于0的客户；',
    '4. 金标下单金额：本月该分级客户金标商品出库的GMV总额；',
    '5. 以上数据均按商品出库统计；',
    '6. 当月下单占比：本月出库客户数 ÷ 该分级客户数；',
    '7. 金标下单占比：本月金标商品出库客户数 ÷ 该分级客户数。',
  ],
};

/**
 * Not a SheetBlock: it has a question and an answer in place of lines, so code that shows a
 * sheet's lines cannot take it.
 */
export const SPECIAL_CASES = {
  heading: '特殊情况说明：',
  question: '为什么客户已经下单，却不在已下单客户中？',
  answer: '订单在出库前被取消的不计入统计；已出库的商品发生退货的，该客户会从已下单客户中移除。',
} as const;

/**
 * The first line goes by the time of the order, the four amounts by what has been shipped.
 */
export const GRADE_LIST_DATA_SHEET: SheetBlock = {
  heading: '数据说明：',
  lines: [
    '1. 下单时间：客户本月最近一次下单的时间；',
    '2. 当月下单金额：本月出库的金额（本月之前下单、本月出库的订单也计入）；',
    '3. 累积下单金额：客户所有已出库的金额；',
    '4. 当月金标下单金额：本月出库的金标商品金额（本月之前下单、本月出库的订单也计入）；',
    '5. 累计金标下单金额：客户所有已出库的金标商品金额。',
  ],
};
