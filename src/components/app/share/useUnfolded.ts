import { reactive } from 'vue';

/**
 * Which receipt cards are unfolded. The state belongs to the loaded row itself, so rows of a
 * reload (new records) arrive folded and a row appended by the next page keeps its neighbours'.
 */
export function useUnfolded<Row extends object>() {
  // Rows are kept as they are (not made reactive); only the set's membership is watched.
  const open = reactive(new WeakSet<object>()) as WeakSet<Row>;
  return {
    isOpen: (row: Row) => open.has(row),
    toggle(row: Row) {
      if (open.has(row)) open.delete(row);
      else open.add(row);
    },
  };
}
