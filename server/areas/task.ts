/*
 * Answers the lists, details, claims and withdrawals for two kinds of task, held in db.tasks and
 * db.iisTasks. Claims of both kinds share db.subTasks, so a lookup there tests the kind as well as
 * the id. Lists, details and new claims first run statesOfToday, which rewrites each status from
 * the task's dates, and then rely on that status; withdrawals look at claims alone and skip it.
 * The claimant is the session's salesman from currentSalesman, not a value from the request.
 */
import { ApiPaths } from '../../src/api/paths.ts';
import { fail, ok, pageOf } from '../envelope.ts';
import { appliedOnce } from '../idempotency.ts';
import { intParam, readParams, textParam, type Params } from '../params.ts';
import { requireSession } from '../sessions.ts';
import type { Db } from '../seed/index.ts';
import { taskStatusOn, type IisTaskRecord, type SubTaskRecord, type TaskRecord } from '../seed/tasks.ts';
import type { ApiApp, ServerCtx } from '../types.ts';
import { currentSalesman, matches, mediaUrl, nowText, type RequestLike, type SessionLike } from './shared.ts';

/**
 * Replaces the product's stored image with an imageUrl from mediaUrl. Product and settings are new
 * objects, so setting a field on either in the view leaves the stored task alone.
 */
export function taskView(c: RequestLike, task: TaskRecord) {
  const { image, ...product } = task.taskProductInfo;
  return {
    ...task,
    taskProductInfo: { ...product, imageUrl: mediaUrl(c, image) },
    taskSettings: { ...task.taskSettings },
  };
}

/**
 * Without a claim taskSub is null, not absent, and with one only its id and time are passed on.
 */
function iisView(task: IisTaskRecord, claim: SubTaskRecord | undefined) {
  return { ...task, taskSub: claim ? { id: claim.id, createTime: claim.createTime } : null };
}

const MAX_CLAIM_BOXES = 1000;
const MAX_CLAIM_STORES = 100;

/** A whole number in [1, max] from the request, or undefined. */
function claimCount(params: Params, key: string, max: number): number | undefined {
  // The NaN fallback fails both comparisons, so an unreadable count ends as undefined just as 0
  // does.
  const n = intParam(params, key, NaN);
  return n >= 1 && n <= max ? n : undefined;
}

/**
 * Brings every task's state up to today from its days, so a stand-in left running past a task's
 * last day lists it as ended and refuses its claims; an information-service task is running or ended.
 */
function statesOfToday(db: Db, now = new Date()): Db {
  // Overwrites the status on the stored tasks themselves, so a status set by hand lasts only until
  // the next call.
  for (const task of db.tasks) task.status = taskStatusOn(task.startDate, task.endDate, now);
  // 3 stays 3 and everything else becomes 1, so a task whose start day is still to come counts as
  // running here.
  for (const task of db.iisTasks) task.status = taskStatusOn(task.startDate, task.endDate, now) === 3 ? 3 : 1;
  return db;
}

function nextClaimId(db: Db, floor: number): number {
  // Both kinds draw on one number series. With a floor of 6600 the first claim gets 6601, and if
  // 6651 is the highest the next is 6652.
  return Math.max(floor, ...db.subTasks.map((s) => s.id)) + 1;
}

/** A claim of `kind` that belongs to the session's representative. */
function ownClaim(c: SessionLike, kind: SubTaskRecord['kind'], id: number): SubTaskRecord | undefined {
  const me = currentSalesman(c);
  // An unknown id, the other kind and another representative's claim all give undefined, so
  // callers answer them alike.
  return c.var.ctx.db.subTasks.find((s) => s.id === id && s.kind === kind && s.salesmanId === me?.id);
}

/**
 * Promotion tasks, information-service tasks, and the representative's claims of both: a claim is
 * made once per task and representative, and only its own representative sees or withdraws it.
 */
export function register(api: ApiApp, _ctx: ServerCtx): void {
  api.post(ApiPaths.getTaskList, requireSession, async (c) => {
    const params = await readParams(c);
    // 0 means no filter by state, since the states themselves run from 1 to 3.
    const status = intParam(params, 'status', 0);
    const taskName = textParam(params, 'taskName');
    const productName = textParam(params, 'productName');
    const me = currentSalesman(c);
    const claims = c.var.ctx.db.subTasks.filter((s) => s.kind === 'promotion' && s.salesmanId === me?.id);
    // The states must be brought up to date before the filter reads them, or a task that ended
    // since the last request would still be listed as running.
    const rows = statesOfToday(c.var.ctx.db).tasks
      .filter((t) => (status === 0 || t.status === status) && matches(t.taskName, taskName))
      .filter((t) => matches(t.taskProductInfo.productName, productName))
      .map((t) => ({ ...taskView(c, t), subTaskId: claims.find((s) => s.taskId === t.id)?.id ?? null }));
    return c.json(ok(pageOf(rows, params.pageNo, params.pageSize, { as: 'records' })));
  });

  api.post(ApiPaths.getSubTaskDetail, requireSession, async (c) => {
    const id = intParam(await readParams(c), 'subTaskId', NaN);
    const db = statesOfToday(c.var.ctx.db);
    const claim = ownClaim(c, 'promotion', id);
    const task = claim && db.tasks.find((t) => t.id === claim.taskId);
    // A claim whose task can no longer be found is answered like a missing claim.
    if (!claim || !task) return c.json(fail('任务不存在'));
    const view = taskView(c, task);
    // custQuantity appears twice: the outer one is what the claim asked for, the one under task is
    // the task's own figure.
    return c.json(
      ok({
        id: claim.id,
        taskId: task.id,
        productId: task.taskProductInfo.productId,
        taskName: task.taskName,
        appliedQuantity: claim.appliedQuantity,
        custQuantity: claim.custQuantity,
        completedQuantity: claim.completedQuantity,
        unsubmitQuantity: claim.unsubmitQuantity,
        createTime: claim.createTime,
        taskProductInfo: view.taskProductInfo,
        taskSettings: view.taskSettings,
        task: {
          quantity: task.quantity,
          custQuantity: task.custQuantity,
          productName: task.taskProductInfo.productName,
          startDate: task.startDate,
          endDate: task.endDate,
          area: task.area,
          content: task.content,
        },
      }),
    );
  });

  api.post(ApiPaths.getIisTaskList, requireSession, async (c) => {
    const params = await readParams(c);
    const db = statesOfToday(c.var.ctx.db);
    const me = currentSalesman(c);
    const claimOf = (task: IisTaskRecord) =>
      db.subTasks.find((s) => s.kind === 'iis' && s.taskId === task.id && s.salesmanId === me?.id);
    const id = intParam(params, 'id', NaN);
    const taskName = textParam(params, 'taskName');
    // An id takes the place of the name search; without one the fallback NaN sends each task to
    // the name match.
    const rows = db.iisTasks
      .filter((t) => (Number.isNaN(id) ? matches(t.taskName, taskName) : t.id === id))
      .map((t) => iisView(t, claimOf(t)));
    return c.json(ok(pageOf(rows, params.pageNo, params.pageSize, { as: 'records' })));
  });

  api.post(ApiPaths.createIisTaskSub, requireSession, appliedOnce('createIisTaskSub'), async (c) => {
    const id = intParam(await readParams(c), 'taskId', NaN);
    const db = statesOfToday(c.var.ctx.db);
    const me = currentSalesman(c);
    // Claiming needs a salesman, while the lists merely show an account without one no claims.
    if (!me) return c.json(fail('仅销售人员可以领取任务'));
    const task = db.iisTasks.find((t) => t.id === id);
    if (!task) return c.json(fail('任务不存在'));
    // statesOfToday leaves these tasks at 1 or 3, so anything but 1 has ended.
    if (task.status !== 1) return c.json(fail('任务已结束'));
    // The task detail page recognises this exact text.
    if (db.subTasks.some((s) => s.kind === 'iis' && s.taskId === id && s.salesmanId === me.id)) {
      return c.json(fail('任务已领取'));
    }
    // This kind of claim takes no counts from the request, so all four quantities start at 0.
    db.subTasks.push({
      id: nextClaimId(db, 6600),
      kind: 'iis',
      taskId: id,
      salesmanId: me.id,
      appliedQuantity: 0,
      custQuantity: 0,
      completedQuantity: 0,
      unsubmitQuantity: 0,
      createTime: nowText(),
    });
    return c.json(ok());
  });

  api.post(ApiPaths.getTaskDetail, requireSession, async (c) => {
    const id = intParam(await readParams(c), 'taskId', NaN);
    const task = statesOfToday(c.var.ctx.db).tasks.find((t) => t.id === id);
    if (!task) return c.json(fail('任务不存在'));
    const me = currentSalesman(c);
    const claim = c.var.ctx.db.subTasks.find((s) => s.kind === 'promotion' && s.taskId === id && s.salesmanId === me?.id);
    return c.json(ok({ ...taskView(c, task), subTaskId: claim?.id ?? null }));
  });

  api.post(ApiPaths.createSubTask, requireSession, appliedOnce('createSubTask'), async (c) => {
    const params = await readParams(c);
    const db = statesOfToday(c.var.ctx.db);
    const me = currentSalesman(c);
    if (!me) return c.json(fail('仅销售人员可以申报任务'));
    const id = intParam(params, 'taskId', NaN);
    const task = db.tasks.find((t) => t.id === id);
    if (!task) return c.json(fail('任务不存在'));
    if (task.status === 2) return c.json(fail('任务未开始'));
    if (task.status === 3) return c.json(fail('任务已结束'));
    // Counts are checked after the task's state and before the search for an earlier claim, so a
    // repeated claim with 0 boxes is told about the boxes.
    const boxes = claimCount(params, 'appliedQuantity', MAX_CLAIM_BOXES);
    if (boxes === undefined) return c.json(fail(`申领数量须为1到${MAX_CLAIM_BOXES}的整数`));
    const stores = claimCount(params, 'custQuantity', MAX_CLAIM_STORES);
    if (stores === undefined) return c.json(fail(`申领铺店数量须为1到${MAX_CLAIM_STORES}的整数`));
    // The task detail page recognises this exact text.
    if (db.subTasks.some((s) => s.kind === 'promotion' && s.taskId === id && s.salesmanId === me.id)) {
      return c.json(fail('任务已领取'));
    }
    db.subTasks.push({
      id: nextClaimId(db, 6600),
      kind: 'promotion',
      taskId: id,
      salesmanId: me.id,
      appliedQuantity: boxes,
      custQuantity: stores,
      completedQuantity: 0,
      unsubmitQuantity: 0,
      createTime: nowText(),
    });
    return c.json(ok());
  });

  api.get(ApiPaths.deleteSubTask, requireSession, appliedOnce('deleteSubTask'), async (c) => {
    const claim = ownClaim(c, 'promotion', intParam(await readParams(c), 'subTaskId', NaN));
    if (!claim) return c.json(fail('申报不存在或已撤销'));
    const { db } = c.var.ctx;
    // Compares the object itself, so exactly the row that ownClaim found is dropped. The array is
    // replaced, not changed: a reference to the old one still shows the claim.
    db.subTasks = db.subTasks.filter((s) => s !== claim);
    return c.json(ok());
  });

  api.post(ApiPaths.iisDeleteTaskSub, requireSession, appliedOnce('iisDeleteTaskSub'), async (c) => {
    const claim = ownClaim(c, 'iis', intParam(await readParams(c), 'subTaskId', NaN));
    if (!claim) return c.json(fail('申领不存在或已撤销'));
    const { db } = c.var.ctx;
    // Once the row is gone, the check for an earlier claim no longer finds it and the task can be
    // claimed again.
    db.subTasks = db.subTasks.filter((s) => s !== claim);
    return c.json(ok());
  });
}
