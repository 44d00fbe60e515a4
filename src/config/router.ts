import type { Component } from 'vue';
import type { PageLoader, ResolvedRoute, RouteResolver } from '@/platform/navigation/navigator';
import type { PageRouteInfo } from '@/platform/navigation/context';
import { Routes } from './pageRoutes';
import { findRoute, normalizeRoutePath } from './routes';
import { openingLoadOf } from './openingLoads';

// One lazily loaded chunk per page file; a route whose file is absent is not part of this build.
// Only the shapes route files take are matched: a page's own parts (pages/tabs/home/*.vue,
// components/ folders) stay in the chunk of the page that uses them instead of becoming chunks
// (and style files) of their own.
const pageModules = import.meta.glob<{ default: Component }>(['../pages/*/*.vue', '../pages/*/sub/*.vue', '../pages/*/*/index.vue']);

const loaders = new Map<string, PageLoader>();
for (const [file, load] of Object.entries(pageModules)) {
  const path = file.replace(/^\.\.\//, '').replace(/\.vue$/, '');
  // A file beside the pages that is no route (a frame the test pages share) opens nothing.
  if (findRoute(path)) loaders.set(path, load);
}

const extraRoutes = new Map<string, ResolvedRoute>();

/** Adds routes outside the table; only the end-to-end build uses it, for its fixture pages. */
export function registerExtraRoute(info: PageRouteInfo, load: PageLoader): void {
  extraRoutes.set(info.path, { info, load });
}

let unbuiltFallback: ((info: PageRouteInfo) => PageLoader | undefined) | undefined;

/**
 * Lets the end-to-end build stand a probe page in for routes of the table whose page is not part
 * of the build, so tests can see the route and query a tap opened.
 */
export function setUnbuiltRouteFallback(fallback: (info: PageRouteInfo) => PageLoader | undefined): void {
  unbuiltFallback = fallback;
}

// Queries that stay out of the address bar and the browser's history: the in-app web page gets
// whole addresses, some with a buyer's tokens in them (ordering on a customer's behalf), and the
// store pictures page gets the store's form with its contact's name and phone, and the visit
// sign-in form gets the store's record, or a new pharmacy's clerk with his phone, and the visit
// edit gets the visit with the person met and his phone; a customer's information page and his
// store inspection get the store's record with its contact's name and mobile; the store map's
// customer list gets the map's filter record.
const PRIVATE_QUERY_ROUTES = new Set(
  [
    Routes.h5.h5,
    Routes.auth.storePicAuth,
    Routes.signin.signinSubmit,
    Routes.signin.signinEdit,
    Routes.map.customerData,
    Routes.map.inspectStore,
    Routes.map.customerList,
  ].map(normalizeRoutePath),
);

export const resolveRoute: RouteResolver = (rawPath) => {
  const path = normalizeRoutePath(rawPath);
  const extra = extraRoutes.get(path);
  if (extra) return extra;
  const info = findRoute(path);
  if (!info) return undefined;
  return {
    info: PRIVATE_QUERY_ROUTES.has(info.path) ? { ...info, privateQuery: true } : info,
    load: loaders.get(info.path) ?? unbuiltFallback?.(info),
    openingLoad: openingLoadOf(info.path),
  };
};

/** Route paths of the table that have a page in this build. */
export function builtRoutePaths(): string[] {
  return [...loaders.keys()];
}
