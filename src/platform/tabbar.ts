/*
 * Keeps the tab bar's changing state apart from its fixed configuration. Each configured item is
 * copied and given a visibility and a badge, and the setters change those copies in place; as the
 * list is reactive, whatever draws it follows. Hiding an item leaves the indexes of the others
 * unchanged.
 */
import { reactive } from 'vue';

export interface TabBarItemConfig {
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface TabBarConfig {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  borderStyle: string;
  fontSize: string;
  iconWidth: string;
  spacing: string;
  height: string;
  list: readonly TabBarItemConfig[];
}

export interface TabBarItemState extends TabBarItemConfig {
  visible: boolean;
  /** Badge text; empty for none. */
  badge: string;
}

export interface TabBarPort {
  readonly items: readonly TabBarItemState[];
  readonly config: TabBarConfig | undefined;
  /**
   * Like the badge methods, returns false when no item has that index, instead of throwing.
   */
  setItemVisible(index: number, visible: boolean): boolean;
  setBadge(index: number, text: string): boolean;
  removeBadge(index: number): boolean;
}

/** The tab bar's run-time state: which items show and what their badges say. */
export function createTabBar(config?: TabBarConfig): TabBarPort {
  const items = reactive<TabBarItemState[]>((config?.list ?? []).map((i) => ({ ...i, visible: true, badge: '' })));
  // Turns away 0.5 or NaN; -1 or an index past the end gets through but finds no item, with the
  // same result.
  const at = (index: number) => (Number.isInteger(index) ? items[index] : undefined);
  return {
    items,
    config,
    setItemVisible(index, visible) {
      const item = at(index);
      if (!item) return false;
      item.visible = visible;
      return true;
    },
    setBadge(index, text) {
      const item = at(index);
      if (!item) return false;
      item.badge = String(text);
      return true;
    },
    removeBadge(index) {
      const item = at(index);
      if (!item) return false;
      item.badge = '';
      return true;
    },
  };
}
