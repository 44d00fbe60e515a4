// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testApp } from './testkit.ts';
import { cardNumberOf, idCheckChar, identityOf, luhnCheckDigit, OCR_MESSAGES } from './ocr.ts';
import { PNG, upload } from './uploadkit.ts';

/**
 * One byte more than `PNG` is enough for another digest, and so for another person and card.
 */
const OTHER = new Uint8Array([...PNG, 42]);

describe('the number rules', () => {
  // For the first row the weighted digits add up to 167; 167 % 11 is 2, and position 2 of
  // `ID_CHECK` holds X.
  it.each([
    ['11010519491231002', 'X'],
    ['44052418800101001', '4'],
  ])('gives the ID check character of %s as %s', (first17, check) => {
    expect(idCheckChar(first17)).toBe(check);
  });

  // For the first row every second digit from the right is doubled, less 9 when above 9. The sum
  // is 67, so 3 is missing to the next ten.
  it.each([
    ['7992739871', '3'],
    ['453201511283036', '6'],
  ])('gives the Luhn digit of %s as %s', (body, digit) => {
    expect(luhnCheckDigit(body)).toBe(digit);
  });

  it('makes a well-formed person and card from a file, the same each time and different per file', () => {
    const a = identityOf(PNG);
    expect(a.idNumber).toMatch(/^\d{17}[\dX]$/);
    expect(idCheckChar(a.idNumber.slice(0, 17))).toBe(a.idNumber[17]);
    // The given name has one or two characters, depending on whether a digest byte is odd, hence
    // two or three in all.
    expect(a.name).toMatch(/^[\u4e00-\u9fa5]{2,3}$/);
    expect(identityOf(PNG)).toEqual(a);
    expect(identityOf(OTHER)).not.toEqual(a);
    const card = cardNumberOf(PNG);
    // The fixed prefix, 12 digits from the digest and the check digit make 19.
    expect(card).toMatch(/^622202\d{13}$/);
    expect(luhnCheckDigit(card.slice(0, -1))).toBe(card.slice(-1));
  });
});

describe('recognition of an uploaded photo', () => {
  it('reads the ID card and the bank card the user uploaded, and the commit takes the result', async () => {
    const t = testApp();
    const token = t.sessionOf(10005);
    const idUrl = (await upload(t, '/uploadFile', PNG, { token })).body.result.url;
    const cardUrl = (await upload(t, '/uploadFile', OTHER, { token })).body.result.url;
    const id = await t.post('/ocr/getIdentificationInfo', { fileUrl: idUrl, page: 'face' }, token);
    expect(id).toMatchObject({ code: 200, data: identityOf(PNG) });
    // The back of the card is no error: the answer succeeds with no fields.
    expect((await t.post('/ocr/getIdentificationInfo', { fileUrl: idUrl, page: 'back' }, token)).data).toEqual({});
    const card = await t.post('/ocr/getBankCardInfo', { fileUrl: cardUrl }, token);
    expect(card).toMatchObject({ code: 200, data: { cardNumber: cardNumberOf(OTHER) } });

    // The recognised values go on unchanged, so this also shows that the commit accepts what
    // recognition makes.
    const commit = await t.post(
      '/salesmanInfo/commitAudit',
      { name: id.data.name, mobile: '13800138005', idNo: id.data.idNumber, bankCardNo: card.data.cardNumber, imageList: [idUrl, cardUrl] },
      token,
    );
    expect(commit.code).toBe(200);
  });

  // 'own' is a marker, replaced below by the address of a photo that user 10005 has just uploaded;
  // with `mine` false, the default user asks for it.
  it.each([
    { why: 'an address that is not one of ours', fileUrl: 'https://elsewhere.test/ospren/api/v1/files/x.png', mine: true },
    { why: 'an empty address', fileUrl: '', mine: true },
    { why: "another user's photo", fileUrl: 'own', mine: false },
  ])('refuses $why', async ({ fileUrl, mine }) => {
    const t = testApp();
    const owner = t.sessionOf(10005);
    const url = fileUrl === 'own' ? (await upload(t, '/uploadFile', PNG, { token: owner })).body.result.url : fileUrl;
    const asker = mine ? owner : t.sessionOf();
    for (const path of ['/ocr/getIdentificationInfo', '/ocr/getBankCardInfo']) {
      // The whole body is compared: someone else's photo must get the same answer as an address
      // that leads to no photo.
      expect(await t.post(path, { fileUrl: url, page: 'face' }, asker)).toEqual({ code: 500, message: OCR_MESSAGES.noPhoto });
    }
  });

  it('needs a session', async () => {
    const t = testApp();
    // An empty address alone would give 500, so the 401 shows that the session is checked first.
    expect((await t.post('/ocr/getBankCardInfo', { fileUrl: '' })).code).toBe(401);
  });
});
