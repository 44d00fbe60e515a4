import { ApiPaths } from '../../src/api/paths.ts';
import { fail, ok, pageOf } from '../envelope.ts';
import { intParam, readParams, textParam } from '../params.ts';
import { requireSession } from '../sessions.ts';
import type { IisTaskRecord, SubTaskRecord, TaskRecord } from '../seed/tasks.ts';
import type { ApiApp, ServerCtx } from '../types.ts';
import { currentSalesman, matches, mediaUrl, nowText, type RequestLike } from './shared.ts';

export function taskView(c: RequestLike, task: TaskRecord) {
  const { image, ...product } = task.taskProductInfo;
  return {
    ...task,
    taskProductInfo: { ...product, imageUrl: mediaUrl(c, image) },
    taskSettings: { ...task.taskSettings },
  };
}

function iisView(task: IisTaskRecord, claim: SubTaskRecord | undefined) {
  return { ...task, taskSub: claim ? { id: claim.id, createTime: claim.createTime } : null };
}

/** Promotion tasks, the representative's claims of them, and information-service tasks. */
export function register(api: ApiApp, _ctx: ServerCtx): void {
  api.post(ApiPaths.getTaskList, requireSession, async (c) => {
    const params = await readParams(c);
    const status = intParam(params, 'status', 0);
    const taskName = textParam(params, 'taskName');
    const productName = textParam(params, 'productName');
    const me = currentSalesman(c);
    const claims = c.var.ctx.db.subTasks.filter((s) => s.kind === 'promotion' && s.salesmanId === me?.id);
    const rows = c.var.ctx.db.tasks
      .filter((t) => (status === 0 || t.status === status) && matches(t.taskName, taskName))
      .filter((t) => matches(t.taskProductInfo.productName, productName))
      .map((t) => ({ ...taskView(c, t), subTaskId: claims.find((s) => s.taskId === t.id)?.id ?? null }));
    return c.json(ok(pageOf(rows, params.pageNo, params.pageSize, { as: 'records' })));
  });

  api.post(ApiPaths.getSubTaskDetail, requireSession, async (c) => {
    const id = intParam(await readParams(c), 'subTaskId', NaN);
    const { db } = c.var.ctx;
    const claim = db.subTasks.find((s) => s.id === id && s.kind === 'promotion');
    const task = claim && db.tasks.find((t) => t.id === claim.taskId);
    if (!claim || !task) return c.json(fail('任务不存在'));
    const view = taskView(c, task);
    return c.json(
      ok({
        id: claim.id,
        taskId: task.id,
        productId: task.taskProductInfo.productId,
        taskName: task.taskName,
        appliedQuantity: claim.appliedQuantity,
        completedQuantity: claim.completedQuantity,
        unsubmitQuantity: claim.unsubmitQuantity,
        createTime: claim.createTime,
        taskProductInfo: view.taskProductInfo,
        taskSettings: view.taskSettings,
        task: {
          quantity: task.quantity,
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
    const { db } = c.var.ctx;
    const me = currentSalesman(c);
    const claimOf = (task: IisTaskRecord) =>
      db.subTasks.find((s) => s.kind === 'iis' && s.taskId === task.id && s.salesmanId === me?.id);
    const id = intParam(params, 'id', NaN);
    const taskName = textParam(params, 'taskName');
    const rows = db.iisTasks
      .filter((t) => (Number.isNaN(id) ? matches(t.taskName, taskName) : t.id === id))
      .map((t) => iisView(t, claimOf(t)));
    return c.json(ok(pageOf(rows, params.pageNo, params.pageSize, { as: 'records' })));
  });

  api.post(ApiPaths.createIisTaskSub, requireSession, async (c) => {
    const id = intParam(await readParams(c), 'taskId', NaN);
    const { db } = c.var.ctx;
    const me = currentSalesman(c);
    if (!me) return c.json(fail('仅销售人员可以领取任务'));
    const task = db.iisTasks.find((t) => t.id === id);
    if (!task) return c.json(fail('任务不存在'));
    if (task.status !== 1) return c.json(fail('任务已结束'));
    // The task detail page recognises this exact text.
    if (db.subTasks.some((s) => s.kind === 'iis' && s.taskId === id && s.salesmanId === me.id)) {
      return c.json(fail('任务已领取'));
    }
    db.subTasks.push({
      id: Math.max(6600, ...db.subTasks.map((s) => s.id)) + 1,
      kind: 'iis',
      taskId: id,
      salesmanId: me.id,
      appliedQuantity: 0,
      completedQuantity: 0,
      unsubmitQuantity: 0,
      createTime: nowText(),
    });
    return c.json(ok());
  });
}
