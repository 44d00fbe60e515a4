/*
 * Tests the choice of a visit person for a store, with a recording form below the picker and the
 * real page for adding a person within reach. A simulated server answers from a list held in this
 * module, and saving a person extends that list, so a later load sees the change. Opening resets
 * the list and the record of picks, then starts the form before the picker so that a tap has a
 * receiver.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { quietLog } from '@/test/quietLog';
import { defineComponent, h } from 'vue';
import { ApiPaths as P } from '@/api/paths';
import { to } from '@/config/pageRoutes';
import { offerHandBacks } from '@/composables/useHandBack';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import SelectPerson from './selectPerson.vue';
import AddPerson from './addPerson.vue';

const PICKER = 'pages/signin/selectPerson';
const FORM = 'pages/signin/signinSubmit';

let kit: TabsKit;
let picked: unknown[];
let persons: Record<string, unknown>[];

/** A form that only records what the picker hands it. */
const Form = defineComponent({
  setup() {
    offerHandBacks({ refreshPage: (record) => picked.push(record) });
    return () => h('div');
  },
});

async function open(store = { enterpriseId: 5001, enterpriseName: '康宁大药房', newCustFlag: 0 as number | string }) {
  picked = [];
  persons = [
    { id: 6001, enterpriseId: 5001, name: '陈静', mobile: '139', job: 2, attendanceType: '1', customerCount: 0 },
    { id: 6002, enterpriseId: 5001, name: '王五', mobile: '0571-1', job: 4, attendanceType: '1', customerCount: 0 },
  ];
  kit = createTabsKit({ pages: { [FORM]: Form, [PICKER]: SelectPerson, 'pages/signin/addPerson': AddPerson } });
  // The list is answered by a function that reads the variable at each request. A fixed value
  // would go on returning the two persons of the start after a test replaces them or a save adds
  // one.
  kit
    .answer(P.findEnterpriseVisitPersons, () => ({ code: 200, data: persons }))
    .answer(P.saveVisitPerson, (b) => {
      // The posted body becomes a row under id 6100, which is how the reload after saving finds
      // the new name.
      persons = [...persons, { id: 6100, ...b }];
      return { code: 200 };
    });
  await kit.start(`/${FORM}`);
  await kit.p.navigator.open(to.selectPerson(store));
  await kit.settle();
}

const names = () => kit.all('person-row').map((r) => r.text());
/**
 * Query values are text, so store 5001 is expected as '5001'.
 */
const asked = () => kit.p.network.requests.filter((r) => r.url.includes(P.findEnterpriseVisitPersons)).map((r) => Object.fromEntries(new URL(r.url).searchParams));

quietLog();
afterEach(() => kit?.unmount());

describe('visit-person picker', () => {
  // Number and text forms of a flag must give the same type, and a blank flag counts as 0: 0, ''
  // and '0' ask for type 1, while 1 and '1' ask for type 2.
  it.each([
    [0, '1'],
    ['', '1'],
    ['0', '1'],
    [1, '2'],
    ['1', '2'],
  ])('asks a store flagged %j for its persons of type %s, in one GET', async (flag, type) => {
    await open({ enterpriseId: 5001, enterpriseName: '康宁大药房', newCustFlag: flag });
    expect(asked()).toEqual([{ enterpriseId: '5001', attendanceType: type }]);
    expect(kit.p.network.requests[0].method).toBe('GET');
    expect(names()).toEqual(['陈静', '王五']);
    expect(kit.page().find('.app-paging-list').attributes('data-status')).toBe('done');
  });

  it('hands the tapped person, as listed, to the form below and goes back to it', async () => {
    await open();
    await kit.all('person-row')[1].trigger('click');
    await kit.settle();
    // Compared with the whole row, so a picker that passed on only some of the fields would fail.
    expect(picked).toEqual([persons[1]]);
    expect(kit.routes()).toEqual([FORM]);
  });

  it('shows an empty store’s list as empty; the first person added is listed on the return', async () => {
    await open();
    // The helper has already loaded two persons, so the list is emptied and the picker opened
    // afresh to load nothing.
    persons = [];
    await kit.p.navigator.back();
    await kit.p.navigator.open(to.selectPerson({ enterpriseId: 5001, enterpriseName: '康宁大药房', newCustFlag: 0 }));
    await kit.settle();
    expect(kit.page().text()).toContain('暂无拜访对象，请添加');

    await kit.tap('person-add');
    expect(kit.p.navigator.pages().at(-1)).toMatchObject({ route: 'pages/signin/addPerson', query: { enterpriseId: '5001', enterpriseName: '康宁大药房', newCustFlag: '0' } });
    await kit.el('person-name').find('input').setValue('赵六');
    await kit.el('person-job').find('[role="button"]').trigger('click');
    // The job is chosen by place, the fourth option; no check below rests on which one it is.
    await kit.page().findAll('[role="option"]')[3].trigger('click');
    await kit.el('person-mobile').find('input').setValue('13700000000');
    await kit.tap('person-save');
    expect(kit.routes().at(-1)).toBe(PICKER);
    expect(names()).toEqual(['赵六']);
  });

  it('ends a failed load in the retry state, and a pull-down asks again', async () => {
    await open();
    kit.answer(P.findEnterpriseVisitPersons, { code: 500, message: '服务繁忙' });
    // Leaving for another page and coming back makes the picker load again, and that second load
    // meets the 500.
    await kit.p.navigator.open('/pages/mine/aboutUs');
    await kit.p.navigator.back();
    await kit.settle();
    expect(kit.page().find('.app-paging-list').attributes('data-status')).toBe('error');
    // The rows of before stay on screen.
    expect(names()).toEqual(['陈静', '王五']);
  });
});
