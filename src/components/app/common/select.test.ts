/*
 * Mounts the key picker inside a test page and checks what it shows, when its list is open, and
 * what it reports. The setup helper records both events in one log, so their order can be compared
 * as well as their values. The cases drive the picker by taps, by the page's unload event, and by
 * the method a parent calls on it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { nextTick } from 'vue';
import CommonSelect from './select.vue';
import { mountInPage } from '@/test/page-harness';

enableAutoUnmount(afterEach);

function setup(props: Record<string, unknown>) {
  // One shared log for both listeners. It only records: nothing writes the picked key back into
  // the props, so the key shown after a pick comes from the component itself.
  const log: [string, string][] = [];
  const mounted = mountInPage(CommonSelect, {
    props: { ...props, 'onUpdate:modelValue': (k: string) => log.push(['update:modelValue', k]), onSelectKey: (k: string) => log.push(['selectKey', k]) },
  });
  const { wrapper } = mounted;
  // Both readers query the wrapper again at every call, so they give the state at that moment, not
  // the state at mounting.
  return { ...mounted, log, key: () => wrapper.find('.common-select__key').text(), isOpen: () => wrapper.find('.common-select__list').exists() };
}

describe('common-select', () => {
  it('starts on the first key whatever the bound value says, and reports a pick as update then selectKey', async () => {
    const { wrapper, log, key, isOpen } = setup({ option: ['客户名称', '订单号'], modelValue: '订单号' });
    expect(key()).toBe('客户名称');
    await wrapper.find('.common-select__head').trigger('click');
    expect(wrapper.find('.common-select__arrow--open').exists()).toBe(true);
    await wrapper.findAll('.common-select__option')[1].trigger('click');
    expect(log).toEqual([
      ['update:modelValue', '订单号'],
      ['selectKey', '订单号'],
    ]);
    expect(key()).toBe('订单号');
    expect(isOpen()).toBe(false);
  });

  it('closes without a pick on a tap on the shade, and when the page unloads', async () => {
    const { wrapper, log, isOpen, page } = setup({ option: ['a', 'b'] });
    await wrapper.find('.common-select__head').trigger('click');
    await wrapper.find('.common-select__shade').trigger('click');
    expect(isOpen()).toBe(false);
    await wrapper.find('.common-select__head').trigger('click');
    page.fire('unload');
    // Firing the page event returns before Vue has updated the DOM, unlike an awaited trigger, so
    // a tick has to pass before the list is looked for.
    await nextTick();
    expect(isOpen()).toBe(false);
    expect(log).toEqual([]);
  });

  it('shows a key given by updateSelect without reporting it', async () => {
    const { wrapper, log, key } = setup({ option: ['a', 'b'] });
    // The given key is not among the options, which shows that the head takes the text as it is.
    // The cast supplies the method's type to the wrapper's instance.
    (wrapper.vm as unknown as { updateSelect(t: string): void }).updateSelect('签到人');
    await nextTick();
    expect(key()).toBe('签到人');
    expect(log).toEqual([]);
  });
});
