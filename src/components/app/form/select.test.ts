import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import FormSelect from './select.vue';
import { mountInPage } from '@/test/page-harness';

const OPTIONS = ['店长', '店员', '采购', '老板', '其他'].map((text, value) => ({ text, value }));
/** Opens the list of a field whose top edge stands at `top` px, the list itself `height` px high. */
async function openAt(top: number, height: number, windowHeight = 812) {
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.getAttribute('role') === 'listbox' ? height : 0;
  });
  const { wrapper } = mountInPage(FormSelect, { props: { options: OPTIONS, name: 'position' } }, { system: { windowHeight } });
  const head = wrapper.find('[role="button"]');
  vi.spyOn(head.element, 'getBoundingClientRect').mockReturnValue(new DOMRect(16, top, 300, 24));
  await head.trigger('click');
  await flushPromises();
  const list = wrapper.find<HTMLElement>('[role="listbox"]');
  return { wrapper, up: list.classes('app-form-select__list--up'), maxHeight: list.element.style.maxHeight };
}

afterEach(() => vi.restoreAllMocks());

describe('app-form-select', () => {
  it.each([
    ['with room below, under the field', 200, 200, 812, false, '240px'],
    ['near the bottom, above the field', 700, 200, 812, true, '240px'],
    ['near the bottom with a short list that fits, under the field', 700, 60, 812, false, '76px'],
    ['on a short screen with more room below, under the field within that room', 180, 240, 400, false, '184px'],
    ['on a short screen with more room above, above the field within that room', 220, 240, 400, true, '208px'],
  ])('opens %s', async (_label, top, height, windowHeight, up, maxHeight) => {
    const opened = await openAt(top, height, windowHeight);
    expect(opened.up).toBe(up);
    expect(opened.maxHeight).toBe(maxHeight);
  });

  it('closes on a tap beside it without choosing, and hands over a tapped option', async () => {
    const { wrapper } = await openAt(200, 200);
    await wrapper.find('.app-form-select__shade').trigger('click');
    expect(wrapper.find('[role="listbox"]').exists()).toBe(false);
    expect(wrapper.emitted('change')).toBeUndefined();
    await wrapper.find('[role="button"]').trigger('click');
    await wrapper.findAll('[role="option"]')[1].trigger('click');
    expect(wrapper.emitted('change')).toEqual([[1]]);
    expect(wrapper.find('[role="button"]').text()).toBe('请选择');
  });
});
