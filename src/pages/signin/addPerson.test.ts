/*
 * Tests the form that adds a visit person to a store, opened above the person picker as in the
 * app. Each test types a name and phone, chooses a position from the dropdown and saves, then
 * compares the request body, the toasts and the route. The store's flag enters through the route
 * and decides the attendance type that is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiPaths as P } from '@/api/paths';
import { TextLimits } from '@/api/limits';
import { to } from '@/config/pageRoutes';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import AddPerson, { ADD_PERSON_TEXTS } from './addPerson.vue';

const PAGE = 'pages/signin/addPerson';
const PICKER = 'pages/signin/selectPerson';

let kit: TabsKit;

async function open(newCustFlag: number | string = 0) {
  kit = createTabsKit({ pages: { [PAGE]: AddPerson } });
  kit.answer(P.saveVisitPerson, { code: 200 });
  // The picker is started first so that a successful save has a page to return to.
  await kit.start(`/${PICKER}`);
  // The store number goes in as the number 5001 and is expected in the request as the text "5001".
  await kit.p.navigator.open(to.addPerson({ enterpriseId: 5001, enterpriseName: '康宁大药房', newCustFlag }));
  await kit.settle();
}

const type = (name: string, text: string) => kit.el(name).find('input').setValue(text);
/**
 * Leaves the dropdown open, so a caller that does not choose an option has to close it through the
 * shade.
 */
const jobOptions = async () => {
  await kit.el('person-job').find('[role="button"]').trigger('click');
  return kit.page().findAll('[role="option"]');
};
async function chooseJob(text: string) {
  const option = (await jobOptions()).find((o) => o.text() === text);
  await option!.trigger('click');
  await kit.settle();
}
const save = () => kit.tap('person-save');
const sent = () => kit.bodies(P.saveVisitPerson);

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => kit?.unmount());

describe('adding a visit person', () => {
  it.each([
    ['person-name', TextLimits.personName],
    ['person-mobile', TextLimits.contactPhone],
  ])('%s stops at the %i characters the back end takes', async (field, max) => {
    await open();
    // Types five characters more than the limit; the field must keep exactly the limit.
    await type(field, '1'.repeat(max + 5));
    expect((kit.el(field).find('input').element as HTMLInputElement).value).toHaveLength(max);
  });

  it('offers the four positions in order and checks name, position and phone in that order', async () => {
    await open();
    expect((await jobOptions()).map((o) => o.text())).toEqual(['老板', '店长', '采购', '店员']);
    await kit.page().find('.app-form-select__shade').trigger('click');
    await save();
    // Two blanks pass the name check, so this save gets as far as the missing position. That is
    // why three saves give three different toasts.
    await type('person-name', '  ');
    await save();
    await chooseJob('采购');
    await save();
    expect(kit.p.feedback.toasts()).toEqual([ADD_PERSON_TEXTS.noName, ADD_PERSON_TEXTS.noJob, ADD_PERSON_TEXTS.noPhone]);
    expect(sent()).toEqual([]);
  });

  // The job code is the position's place in the dropdown, from 1 to 4. A flag of 0 or an empty one
  // gives attendance type "1", and a flag of 1 gives "2" whether it arrives as text or number.
  it.each([
    ['老板', 0, 1, '1'],
    ['店员', '', 4, '1'],
    ['店长', '1', 2, '2'],
    ['采购', 1, 3, '2'],
  ])('saves "%s" at a store flagged %j as job %i, type %s, and goes back to the picker', async (job, flag, code, attendance) => {
    await open(flag);
    await type('person-name', '陈静');
    await chooseJob(job);
    await type('person-mobile', '0571-88886666');
    await save();
    expect(sent()).toEqual([{ enterpriseId: '5001', name: '陈静', job: code, mobile: '0571-88886666', attendanceType: attendance, customerCount: 0 }]);
    // A successful save shows only the loader and no toast.
    expect(kit.p.feedback.log.map((r) => r.kind)).toEqual(['loading', 'hideLoading']);
    expect(kit.routes()).toEqual([PICKER]);
  });

  it('forgets a cleared position', async () => {
    await open();
    await type('person-name', '陈静');
    await type('person-mobile', '139');
    await chooseJob('老板');
    await kit.el('person-job').find('[aria-label="清除"]').trigger('click');
    await save();
    expect(kit.p.feedback.toasts()).toEqual([ADD_PERSON_TEXTS.noJob]);
  });

  it('stays with its fields after a refusal, and one tap sends one request', async () => {
    await open();
    kit.answer(P.saveVisitPerson, { code: 500, message: '药店不存在' });
    await type('person-name', '陈静');
    await chooseJob('老板');
    await type('person-mobile', '139');
    await save();
    expect(kit.p.feedback.toasts()).toEqual(['药店不存在']);
    expect(kit.routes().at(-1)).toBe(PAGE);
    expect(kit.el('person-name').find('input').element.value).toBe('陈静');
    kit.answer(P.saveVisitPerson, { code: 200 });
    const gate = kit.hold(P.saveVisitPerson);
    await save();
    await save();
    expect(gate.pending()).toBe(1);
    gate.stopHolding();
    gate.release();
    await kit.settle();
    // One refused request plus one for the double tap makes two; a double tap that got through
    // would make three.
    expect(sent()).toHaveLength(2);
    expect(kit.routes()).toEqual([PICKER]);
  });
});
