// Fixed shell settings compiled into the app: window style, name, entry page,
// network time-outs and the tab bar. Only tab item 1's visibility and item 3's
// badge change at run time, and those live in the tab-bar state, not here.

import type { TabBarItemConfig } from '../platform/tabbar.ts';
import { ENTRY_ROUTE } from './routes.ts';

/** A tab of the bar; `pagePath` is the route path without the leading "/". */
export type TabBarItem = TabBarItemConfig;

export interface TabBarConfig {
  color: string;
  selectedColor: string;
  borderStyle: 'white' | 'black';
  backgroundColor: string;
  fontSize: string;
  iconWidth: string;
  spacing: string;
  height: string;
  blurEffect: 'none';
  visible: boolean;
  selectedIndex: number;
  /** In tab-index order. */
  list: readonly TabBarItem[];
}

export interface NavigationBarDefaults {
  backgroundColor: string;
  titleText: string;
  titleColor: string;
}

export interface AppShellConfig {
  appName: string;
  window: {
    backgroundColor: string;
    /** Each route row may override these. */
    navigationBar: NavigationBarDefaults;
  };
  entryPage: { path: string; query: string };
  /** Milliseconds. The request clients still set their own per-request time-out. */
  networkTimeout: {
    request: number;
    connectSocket: number;
    uploadFile: number;
    downloadFile: number;
  };
  startScreen: {
    autoClose: boolean;
    /** false: the start screen does not wait for the first page to render. */
    waitForFirstRender: boolean;
  };
  darkMode: boolean;
  fallbackLocale: string;
  locales: readonly string[];
  tabBar: TabBarConfig;
}

export const appShellConfig: AppShellConfig = {
  appName: 'Kelvara',
  window: {
    backgroundColor: '#FFFFFF',
    navigationBar: {
      backgroundColor: '#FFFFFF',
      titleText: 'Tarvelo',
      titleColor: '#000000',
    },
  },
  entryPage: { path: ENTRY_ROUTE, query: '' },
  networkTimeout: {
    request: 60000,
    connectSocket: 60000,
    uploadFile: 60000,
    downloadFile: 60000,
  },
  startScreen: { autoClose: true, waitForFirstRender: false },
  darkMode: false,
  fallbackLocale: 'zh-Hans',
  locales: ['zh-Hans'],
  tabBar: {
    color: '#666666',
    selectedColor: '#FF6247',
    borderStyle: 'white',
    backgroundColor: '#FFFFFF',
    fontSize: '10px',
    iconWidth: '24px',
    spacing: '3px',
    height: '50px',
    blurEffect: 'none',
    visible: true,
    selectedIndex: 0,
    list: [
      {
        pagePath: 'pages/tabs/home',
        text: '首页',
        iconPath: '/static/tabbar/icon_home.png',
        selectedIconPath: '/static/tabbar/icon_home_active.png',
      },
      {
        pagePath: 'pages/tabs/goods',
        text: '金推品',
        iconPath: '/static/tabbar/icon_product.png',
        selectedIconPath: '/static/tabbar/icon_product_active.png',
      },
      {
        pagePath: 'pages/tabs/task',
        text: '任务',
        iconPath: '/static/tabbar/icon_task.png',
        selectedIconPath: '/static/tabbar/icon_task_active.png',
      },
      {
        pagePath: 'pages/tabs/ucenter',
        text: '我的',
        iconPath: '/static/tabbar/icon_mine.png',
        selectedIconPath: '/static/tabbar/icon_mine_active.png',
      },
    ],
  },
};
