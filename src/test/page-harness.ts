/**
 * For component tests: mounts a component as part of a live page, with the test platform and a
 * fresh store, so that page hooks and the app store work as in the app.
 */
import { createPinia, setActivePinia } from 'pinia';
import { mount, type ComponentMountingOptions } from '@vue/test-utils';
import type { Component } from 'vue';
import { PageContext } from '@/platform/navigation/context';
import { PAGE_CONTEXT } from '@/platform/navigation/lifecycle';
import { installTestPlatform, type TestPlatformOptions } from '@/platform/testing';

export function mountInPage<C extends Component>(
  component: C,
  options: ComponentMountingOptions<C> = {} as ComponentMountingOptions<C>,
  platform: TestPlatformOptions = {},
) {
  const p = installTestPlatform(platform);
  const pinia = createPinia();
  setActivePinia(pinia);
  const page = new PageContext(1, { path: 'pages/test/page', title: 'test', navigationStyle: 'custom' }, {}, '');
  const wrapper = mount(component, {
    attachTo: 'body',
    ...options,
    global: {
      ...options.global,
      plugins: [...(options.global?.plugins ?? []), pinia],
      provide: { ...options.global?.provide, [PAGE_CONTEXT as symbol]: page },
    },
  } as ComponentMountingOptions<C>);
  return { wrapper, page, platform: p };
}
