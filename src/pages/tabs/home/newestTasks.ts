/**
 * The request behind the home tab's task card: the two newest open tasks. Kept apart from the page
 * so that it can be asked for as the tab opens, while the page's code is still on the way: the
 * tasks are the tab's content, and their reply is then at hand when the tab is first drawn.
 */
import { useUserStore } from '@/store';
import { getTaskList } from '@/api/task';
import type { TaskInfo } from '@/api';
import type { Page } from '@/api/reply';

export function fetchNewestTasks(): Promise<Page<TaskInfo>> {
  return getTaskList({ pageNo: 1, pageSize: 2, status: 1 });
}

/**
 * As the tab opens. Nothing for a visitor without a session: the tab sends him to the login page
 * without asking anything.
 */
export function openNewestTasks(): Promise<Page<TaskInfo>> | undefined {
  return useUserStore().isLogin ? fetchNewestTasks() : undefined;
}
