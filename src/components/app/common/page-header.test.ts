/*
 * Mounts the page header on a test platform and checks its back button, title, theme colours and
 * right action. The back tests first build a page stack through the navigator, then click and
 * compare the routes left on it, so the outcome depends on how many pages were there. The rest
 * read text, inline styles and events for given props.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import PageHeader from './page-header.vue';
import { mountInPage } from '@/test/page-harness';

function setup(props: Record<string, unknown> = {}) {
  return mountInPage(PageHeader, { props }, { system: { statusBarHeight: 32 } });
}

/**
 * Routes of the pages on the stack, without the leading slash that start and open are given.
 */
const route = (p: ReturnType<typeof setup>['platform']) => p.navigator.stack.map((e) => e.ctx.route);

describe('common-page-header', () => {
  it('goes back one page when a page lies below', async () => {
    const { wrapper, platform } = setup({ title: '我的客户' });
    // start puts down the first page and open lays a second on it, so going back leaves home.
    await platform.navigator.start('/pages/tabs/home');
    await platform.navigator.open('/pages/customer/myCustomer');
    expect(wrapper.find('.common-page-header__back').attributes('aria-label')).toBe('返回');
    await wrapper.find('.common-page-header__back').trigger('click');
    // Navigation finishes asynchronously, so the stack is read after the pending promises have
    // run.
    await flushPromises();
    expect(route(platform)).toEqual(['pages/tabs/home']);
  });

  it('replaces the stack with the login page when nothing lies below', async () => {
    const { wrapper, platform } = setup();
    // With one page on the stack there is nothing to go back to, and the login page takes its
    // place instead of lying on top.
    await platform.navigator.start('/pages/customer/myCustomer?id=3');
    await wrapper.find('.common-page-header__back').trigger('click');
    await flushPromises();
    expect(route(platform)).toEqual(['pages/login/login']);
  });

  it('shows the title below a space as high as the status bar, defaulting to the app name', () => {
    const plain = setup();
    expect(plain.wrapper.find('h1').text()).toBe('Kelvara');
    expect(plain.wrapper.find<HTMLElement>('.common-page-header__status').element.style.height).toBe('32px');
    expect(setup({ title: '客户池' }).wrapper.find('h1').text()).toBe('客户池');
  });

  // Without the back button the title's margin is 44px wider, 80 against 36.
  it.each([
    [{}, true, '36px'],
    [{ isNoBack: true }, false, '80px'],
  ])('with %o the back button shows: %s, the title margin is %s', (props, back, margin) => {
    const { wrapper } = setup(props);
    expect(wrapper.find('.common-page-header__back').exists()).toBe(back);
    expect(wrapper.find<HTMLElement>('h1').element.style.marginLeft).toBe(margin);
  });

  // 'purple' gets the same look as 'white'; of the three, just 'blue' whitens the back icon.
  it.each([
    ['white', '#fff', 'rgba(0, 0, 0, 0.9)', '#666', false],
    ['blue', '#4a90f7', '#ffffff', '#ffffff', true],
    ['purple', '#fff', 'rgba(0, 0, 0, 0.9)', '#666', false],
  ])('theme %s draws bar %s, title %s, action %s, whitened back %s', (theme, bar, title, right, whitened) => {
    const { wrapper } = setup({ theme, rightFunc: '说明', showRightFunc: true });
    const style = (sel: string) => wrapper.find<HTMLElement>(sel).element.style;
    expect(style('.common-page-header').background).toBe(bar);
    expect(style('h1').color).toBe(title);
    expect(style('.common-page-header__func').color).toBe(right);
    expect(wrapper.find('.common-page-header__back-icon--white').exists()).toBe(whitened);
  });

  it('shows the right action only with showRightFunc and reports a tap as onFunc', async () => {
    const hidden = setup({ rightFunc: '数据说明' });
    expect(hidden.wrapper.text()).not.toContain('数据说明');

    const { wrapper } = setup({ rightFunc: '数据说明', showRightFunc: true });
    await wrapper.find('.common-page-header__func').trigger('click');
    expect(wrapper.find('.common-page-header__func').text()).toBe('数据说明');
    // One event with no arguments: the outer array holds the events, the inner one what that event
    // carries.
    expect(wrapper.emitted('onFunc')).toEqual([[]]);
  });
});
