/*
 * Opens the new-customer page by itself and checks its two outcomes: an incomplete entry is
 * refused with a toast and stays put, while a complete one moves on to the sign-in form with the
 * typed values in its query. The page makes no request of its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTabsKit, type TabsKit } from '@/test/tabsKit';
import AddNewCustomer, { NEW_CUSTOMER_TEXTS } from './addNewCustomer.vue';

const PAGE = 'pages/signin/addNewCustomer';

let kit: TabsKit;

async function open() {
  kit = createTabsKit({ pages: { [PAGE]: AddNewCustomer } });
  await kit.start(`/${PAGE}`);
}

const type = (name: string, text: string) => kit.el(name).find('input').setValue(text);

afterEach(() => kit?.unmount());

describe('new-customer entry', () => {
  // Three saves with one more field filled each time give three toasts, which fixes the order of
  // the checks.
  it('checks the clerk’s name, then the pharmacy, then the phone', async () => {
    await open();
    await kit.tap('new-customer-save');
    await type('new-clerk-name', '李四');
    await kit.tap('new-customer-save');
    await type('new-store-name', '百草堂');
    await kit.tap('new-customer-save');
    expect(kit.p.feedback.toasts()).toEqual([NEW_CUSTOMER_TEXTS.noName, NEW_CUSTOMER_TEXTS.noStore, NEW_CUSTOMER_TEXTS.noPhone]);
    expect(kit.routes()).toEqual([PAGE]);
  });

  it('opens the sign-in form with the pharmacy and the clerk, sending nothing itself', async () => {
    await open();
    // Ampersand and percent sign would break an unencoded query, so getting them back intact shows
    // that the values are encoded.
    await type('new-store-name', '百草堂 & 100%');
    await type('new-clerk-name', '李四');
    await type('new-clerk-phone', '0571-1234');
    await kit.tap('new-customer-save');
    expect(kit.p.navigator.pages().at(-1)).toMatchObject({
      route: 'pages/signin/signinSubmit',
      query: { enterpriseName: '百草堂 & 100%', name: '李四', phone: '0571-1234', isNew: '1' },
    });
    expect(kit.p.network.requests).toEqual([]);
  });
});
