/*
 * Exercises the search box that sits at the top of a page: typing goes to the page as model
 * updates, and a search is reported by the button alone, together with the key chosen in the
 * bubble. `setup` mounts it with a 40 px status bar, feeds updates back as a parent would and logs
 * the events in order, so that comparing the whole log also proves what was not emitted. The back
 * arrow is checked through the harness's navigator and its page stack.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import SearchInput from './search-input.vue';
import { mountInPage } from '@/test/page-harness';

enableAutoUnmount(afterEach);

function setup(props: Record<string, unknown> = {}) {
  const log: unknown[][] = [];
  const mounted = mountInPage(
    SearchInput,
    {
      props: {
        ...props,
        'onUpdate:modelValue': (v: string) => {
          log.push(['update:modelValue', v]);
          // Hands the new text back as the prop, as v-model in a page does. The listener first
          // runs after mounting, when `mounted` is already set.
          void mounted.wrapper.setProps({ modelValue: v });
        },
        onOnSearch: (k: string) => log.push(['onSearch', k]),
        onOnClear: () => log.push(['onClear']),
      },
    },
    { system: { statusBarHeight: 40 } },
  );
  return { ...mounted, log, input: () => mounted.wrapper.find('input') };
}

describe('common-search-input', () => {
  it('reports typing, the search button with the key, and the clear icon; the keyboard action does nothing', async () => {
    const { wrapper, input, log } = setup({ selectList: ['订单号', '客户名称'], isSelect: true });
    await input().setValue('SO9');
    await input().trigger('keypress', { key: 'Enter', keyCode: 13 });
    await wrapper.find('.common-search-input__button').trigger('click');
    await flushPromises();
    await wrapper.find('.common-search-input__clear').trigger('click');
    // Enter was pressed between typing and the button, yet nothing stands between their entries.
    // The clear icon empties the text first and reports onClear after it.
    expect(log).toEqual([['update:modelValue', 'SO9'], ['onSearch', '订单号'], ['update:modelValue', ''], ['onClear']]);
  });

  it('hands over what an input method composed only once it is done; Enter drops the keyboard and searches nothing', async () => {
    const { input, log } = setup();
    const el = input().element as HTMLInputElement;
    await input().trigger('compositionstart');
    // Set without setValue, which would fire an input event of its own; here the test decides
    // which events fall inside the composition.
    el.value = 'yao';
    await input().trigger('input');
    expect(log).toEqual([]);
    el.value = '药';
    await input().trigger('compositionend');
    expect(log).toEqual([['update:modelValue', '药']]);
    el.focus();
    // cancelable is needed for defaultPrevented to become true when the component calls
    // preventDefault.
    const enter = new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, cancelable: true });
    el.dispatchEvent(enter);
    await flushPromises();
    // Enter is swallowed and the input loses focus, but the log still holds only the composed
    // text: no onSearch is added.
    expect([enter.defaultPrevented, document.activeElement === el, log]).toEqual([true, false, [['update:modelValue', '药']]]);
  });

  it('changes only the placeholder when the key changes, and reports the key with the next search', async () => {
    const { wrapper, input, log } = setup({ selectList: ['客户名称', '订单号', '商品名称'], isSelect: true, placeholderText: '请输入关键字' });
    expect(input().attributes('placeholder')).toBe('请输入关键字');
    const pick = async (key: string) => {
      await wrapper.find('.common-select__head').trigger('click');
      await wrapper.findAll('.common-select__option').find((o) => o.text() === key)!.trigger('click');
    };
    await pick('订单号');
    expect(input().attributes('placeholder')).toBe('请输入订单号');
    await pick('商品名称');
    expect(input().attributes('placeholder')).toBe('请输入客户名称');
    // Choosing a key emits nothing here, so a page learns of the new key only when the button is
    // tapped.
    expect(log).toEqual([]);
    await wrapper.find('.common-search-input__button').trigger('click');
    expect(log).toEqual([['onSearch', '商品名称']]);
  });

  it('stops the text at 50 characters, however much is pasted', async () => {
    const { input, log } = setup();
    await input().setValue('x'.repeat(100_000));
    expect(input().element.value).toHaveLength(50);
    // The paste arrives as one input event and gives one update, already cut to 50, so the page
    // never holds the longer text.
    expect(log).toEqual([['update:modelValue', 'x'.repeat(50)]]);
  });

  it('searches by "客户名" without a key list', async () => {
    const { wrapper, log } = setup();
    expect(wrapper.find('.van-icon-search').exists()).toBe(true);
    await wrapper.find('.common-search-input__button').trigger('click');
    expect(log).toEqual([['onSearch', '客户名']]);
  });

  it('sits below the status bar; its back arrow goes back without a fallback', async () => {
    const { wrapper, platform } = setup();
    expect(wrapper.find<HTMLElement>('.common-search-input').element.style.paddingTop).toBe('40px');
    // After start the stack holds this one page, so the arrow has nowhere to go and must leave the
    // stack as it is. Once open has put a second page on top, the same tap takes that page off
    // again.
    await platform.navigator.start('/pages/order/myOrder');
    await wrapper.find('.common-search-input__back').trigger('click');
    await flushPromises();
    expect(platform.navigator.stack.map((e) => e.ctx.route)).toEqual(['pages/order/myOrder']);
    await platform.navigator.open('/pages/order/detail');
    await wrapper.find('.common-search-input__back').trigger('click');
    await flushPromises();
    expect(platform.navigator.stack.map((e) => e.ctx.route)).toEqual(['pages/order/myOrder']);
  });

  it.each([
    [true, '0px'],
    [false, '16px'],
  ])('with showBack %s the box has a left margin of %s', (showBack, margin) => {
    // When the arrow is hidden, the box takes a 16px left margin in its place; with the arrow
    // shown it needs none.
    const { wrapper } = setup({ showBack });
    expect(wrapper.find('.common-search-input__back').exists()).toBe(showBack);
    expect(wrapper.find<HTMLElement>('.common-search-input__box').element.style.marginLeft).toBe(margin);
  });
});
