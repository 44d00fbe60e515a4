/*
 * Mounts one drop-down inside a test page and works it by tapping its head, its options and the
 * dimming layer. The list exists in the markup only while open, so counting the options tells
 * whether it is open. Choices are read from the emitted events, and the messages for an empty list
 * from the platform's toasts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountInPage } from '@/test/page-harness';
import DropDownOne, { type DropDownOption } from './drop-down-one.vue';

/**
 * Code 0 is the entry ticked before any choice; the last entry has an empty name on purpose, to
 * test the text that replaces it in the head.
 */
const LIST: DropDownOption[] = [
  { code: 0, name: '不限' },
  { code: '330000', name: '浙江省' },
  { code: '310000', name: '' },
];

let unmount: (() => void) | undefined;
afterEach(() => unmount?.());

function mountOne(list: DropDownOption[], title = '省份') {
  const mounted = mountInPage(DropDownOne, { props: { list, title } });
  // Kept for afterEach, so each test's page is removed even when an expectation fails.
  unmount = () => mounted.wrapper.unmount();
  return mounted;
}

const head = (w: ReturnType<typeof mountOne>['wrapper']) => w.find('[data-test="drop-down-head"]');
const options = (w: ReturnType<typeof mountOne>['wrapper']) => w.findAll('[data-test="drop-down-option"]');
const chosen = (w: ReturnType<typeof mountOne>['wrapper']) => w.findAll('.common-drop-down-one__option--chosen').map((o) => o.text());

describe('common-drop-down-one', () => {
  // The title decides the message: the first three have their own, while 门店 gets a general one.
  it.each([
    ['省份', '省份数据异常'],
    ['城市', '请先选择省份'],
    ['区域', '请先选择城市'],
    ['门店', '列表数据异常'],
  ])('an empty list titled %s opens nothing and says "%s"', async (title, text) => {
    const { wrapper, platform } = mountOne([], title);
    await head(wrapper).trigger('click');
    expect(options(wrapper)).toHaveLength(0);
    expect(platform.feedback.toasts()).toEqual([text]);
  });

  it('opens with "不限" ticked before any choice, and the arrow up', async () => {
    const { wrapper } = mountOne(LIST);
    // Although "不限" is ticked, the head still shows the title until something is chosen.
    expect(head(wrapper).text()).toBe('省份');
    await head(wrapper).trigger('click');
    expect(options(wrapper).map((o) => o.text())).toEqual(['不限', '浙江省', '']);
    expect(chosen(wrapper)).toEqual(['不限']);
    expect(wrapper.find('.van-icon-arrow-up').exists()).toBe(true);
    expect(wrapper.find('[data-test="drop-down-overlay"]').exists()).toBe(true);
  });

  it('a choice shows its name, moves the tick, closes the list and reports the code', async () => {
    const { wrapper } = mountOne(LIST);
    await head(wrapper).trigger('click');
    await options(wrapper)[1].trigger('click');
    expect(wrapper.emitted('chooseOptions')).toEqual([['330000']]);
    expect(options(wrapper)).toHaveLength(0);
    expect(wrapper.find('[data-test="drop-down-overlay"]').exists()).toBe(false);
    expect(head(wrapper).text()).toBe('浙江省');
    // The tick can be read only from an open list, so it is opened again.
    await head(wrapper).trigger('click');
    expect(chosen(wrapper)).toEqual(['浙江省']);
  });

  it('an option without a name shows "全部"', async () => {
    const { wrapper } = mountOne(LIST);
    await head(wrapper).trigger('click');
    await options(wrapper)[2].trigger('click');
    // In the list this option's text stays empty; the head alone puts "全部" in its place.
    expect(head(wrapper).text()).toBe('全部');
  });

  it('the dimming layer closes the list without a choice; the head toggles it', async () => {
    const { wrapper } = mountOne(LIST);
    await head(wrapper).trigger('click');
    await wrapper.find('[data-test="drop-down-overlay"]').trigger('click');
    expect(options(wrapper)).toHaveLength(0);
    await head(wrapper).trigger('click');
    await head(wrapper).trigger('click');
    expect(options(wrapper)).toHaveLength(0);
    // emitted() gives undefined for an event that never fired, so neither way of closing counts as
    // a choice.
    expect(wrapper.emitted('chooseOptions')).toBeUndefined();
  });
});
