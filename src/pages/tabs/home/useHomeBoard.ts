import { computed, reactive, ref, shallowRef } from 'vue';
import { useLatestLoad } from '@/composables/useLatestLoad';
import { getIndexPerformance } from '@/api';
import { boardFiguresOf, emptyFigures, type BoardView } from './board';
import type { IndexPerformance, UserInfo } from '@/api';

/**
 * This month's board: the figures held and the view shown. A tab switch only redraws from the
 * figures held; a reply without figures leaves the board as it was. Until figures arrive, and
 * whenever the newest load failed, the figures are unknown and show as such.
 */
export function useHomeBoard() {
  // Until the user is known the page assumes a representative: no team tab, no gross margin.
  const isVP = ref(false);
  const isBD = ref(true);
  const boardView = ref<BoardView>('team');
  const performance = shallowRef<IndexPerformance | null>(null);
  const figures = reactive(emptyFigures());

  function showPerformanceInfo() {
    if (!performance.value) return;
    Object.assign(figures, boardFiguresOf(performance.value, boardView.value));
  }

  function changeTab(view: BoardView) {
    boardView.value = view;
    showPerformanceInfo();
  }

  function setUser(user: Pick<UserInfo, 'title'> | null | undefined) {
    isVP.value = user?.title === 'VP';
    isBD.value = user?.title === 'BD';
    boardView.value = isBD.value ? 'person' : 'team';
  }

  const board = useLatestLoad(
    () => getIndexPerformance({}),
    (data) => {
      if (!data) return;
      performance.value = data;
      showPerformanceInfo();
    },
  );

  const known = computed(() => performance.value !== null && !board.failed.value);

  return { isVP, isBD, boardView, figures, known, changeTab, setUser, getPerformanceInfo: () => board.load() };
}
