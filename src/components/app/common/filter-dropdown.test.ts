/*
 * Checks a drop-down filter through its trigger, popup and mask: which label it shows for a value,
 * which events a pick sends, and how it closes. The setup plays the parent that binds the value,
 * handing each update back as the new modelValue, so the label after a pick is the one a page
 * would see. Both events go into one log, which keeps their order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import CommonFilterDropdown from './filter-dropdown.vue';
import { mountInPage } from '@/test/page-harness';

enableAutoUnmount(afterEach);

/**
 * '' and 0 are equal under ==, so having both here makes a loose comparison show the wrong label.
 */
const OPTIONS = [
  { label: '全部', value: '' },
  { label: '未支付', value: 0 },
  { label: '支付成功', value: 1 },
];

function setup(props: Record<string, unknown>) {
  const log: unknown[][] = [];
  const { wrapper } = mountInPage(CommonFilterDropdown, {
    props: {
      options: OPTIONS,
      ...props,
      'onUpdate:modelValue': (v: unknown) => {
        log.push(['update:modelValue', v]);
        void wrapper.setProps({ modelValue: v as string });
      },
      onChange: (v: unknown, o: unknown) => log.push(['change', v, o]),
    },
  });
  const label = () => wrapper.find('[data-test="filter-dropdown-label"]').text();
  const placeholder = () => wrapper.find('.common-filter-dropdown__trigger--placeholder').exists();
  const open = () => wrapper.find('[data-test="filter-dropdown-trigger"]').trigger('click');
  const isOpen = () => wrapper.find('[data-test="filter-dropdown-popup"]').exists();
  return { wrapper, log, label, placeholder, open, isOpen };
}

describe('common-filter-dropdown', () => {
  it.each([
    ['the empty text', '', '全部', false],
    ['the number 0', 0, '未支付', false],
    ['the text "0" (no loose match)', '0', '请选择', true],
    ['a value no option has', 9, '请选择', true],
  ])('with %s shows %s', (_what, modelValue, shown, asPlaceholder) => {
    const { label, placeholder } = setup({ modelValue });
    expect(label()).toBe(shown);
    expect(placeholder()).toBe(asPlaceholder);
  });

  it('reports a pick as update then change, closes, and reports the option already chosen too', async () => {
    const { wrapper, log, open, isOpen, label } = setup({ modelValue: '' });
    await open();
    expect(isOpen()).toBe(true);
    expect(wrapper.find('.common-filter-dropdown__arrow--up').exists()).toBe(true);
    await wrapper.find('[data-test="filter-option-1"]').trigger('click');
    // The change event also carries the whole option; OPTIONS[2] is the one whose value is 1.
    expect(log).toEqual([
      ['update:modelValue', 1],
      ['change', 1, OPTIONS[2]],
    ]);
    expect(isOpen()).toBe(false);
    expect(label()).toBe('支付成功');
    await open();
    expect(wrapper.find('.common-filter-dropdown__option--active').text()).toBe('支付成功');
    await wrapper.find('[data-test="filter-option-1"]').trigger('click');
    // Two entries for each pick: 2 from the first and 2 from choosing the same option again.
    expect(log).toHaveLength(4);
  });

  it('keys the empty value as "empty", closes on the mask, and puts the mask where the page says', async () => {
    const { wrapper, open, isOpen } = setup({ modelValue: '', maskTopOverride: '120px' });
    await open();
    // An empty value gives the name 'filter-option-empty', where the other options end in the
    // value itself, as in 'filter-option-1'.
    expect(wrapper.find('[data-test="filter-option-empty"]').text()).toBe('全部');
    expect(wrapper.find<HTMLElement>('[data-test="filter-dropdown-mask"]').element.style.top).toBe('120px');
    // A click inside the popup must not count as one on the mask, or the list would close under
    // the user's finger.
    await wrapper.find('[data-test="filter-dropdown-popup"]').trigger('click');
    expect(isOpen()).toBe(true);
    await wrapper.find('[data-test="filter-dropdown-mask"]').trigger('click');
    expect(isOpen()).toBe(false);
  });

  it('uses the label and value fields it is told', async () => {
    const { wrapper, log, open, label } = setup({ options: [{ n: '甲', v: 'a' }], labelKey: 'n', valueKey: 'v', modelValue: 'a' });
    expect(label()).toBe('甲');
    await open();
    await wrapper.find('[data-test="filter-option-a"]').trigger('click');
    expect(log[0]).toEqual(['update:modelValue', 'a']);
  });
});
