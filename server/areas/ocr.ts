import { createHash } from 'node:crypto';
import { ApiPaths } from '../../src/api/paths.ts';
import { fail, ok } from '../envelope.ts';
import { readParams, textParam } from '../params.ts';
import { requireSession } from '../sessions.ts';
import type { ApiApp, ServerCtx } from '../types.ts';
import { uploadedFileAt } from './upload.ts';

/*
 * Text recognition of ID-card and bank-card photos. We read nothing off the picture: the fields are
 * made from the file's bytes, so one photo always gives the same, well-formed person and card, and
 * two photos give different ones.
 */

export const OCR_MESSAGES = {
  noPhoto: '未找到图片，请重新上传',
} as const;

const SURNAMES = ['张', '王', '李', '赵', '刘', '陈', '杨', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡', '郭'];
const GIVEN = ['伟', '芳', '娜', '敏', '静', '磊', '洋', '艳', '勇', '军', '杰', '娟', '涛', '明', '超', '霞', '平', '刚', '丽', '强'];
/** Districts of the region table, so the number's first six digits name a real place. */
const DISTRICTS = ['330106', '330102', '330105', '330108', '420102', '420106', '320102', '310104', '110105', '440106'];

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

/** The check character of an 18-character ID number from its first 17 digits. */
export function idCheckChar(first17: string): string {
  const sum = [...first17].reduce((acc, d, i) => acc + Number(d) * ID_WEIGHTS[i], 0);
  return ID_CHECK[sum % 11];
}

/** The Luhn check digit of a card number's other digits. */
export function luhnCheckDigit(body: string): string {
  let sum = 0;
  [...body].reverse().forEach((ch, i) => {
    let d = Number(ch);
    if (i % 2 === 0) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  });
  return String((10 - (sum % 10)) % 10);
}

function digestOf(bytes: Uint8Array): Buffer {
  return createHash('sha256').update(bytes).digest();
}

/** The person an ID-card photo "shows". */
export function identityOf(bytes: Uint8Array): { name: string; idNumber: string } {
  const d = digestOf(bytes);
  const name = SURNAMES[d[0] % SURNAMES.length] + GIVEN[d[1] % GIVEN.length] + (d[2] % 2 ? GIVEN[d[3] % GIVEN.length] : '');
  const born = new Date(Date.UTC(1970, 0, 1 + (d.readUInt16BE(4) % 12000)));
  const birth = `${born.getUTCFullYear()}${String(born.getUTCMonth() + 1).padStart(2, '0')}${String(born.getUTCDate()).padStart(2, '0')}`;
  const first17 = DISTRICTS[d[6] % DISTRICTS.length] + birth + String(d.readUInt16BE(7) % 1000).padStart(3, '0');
  return { name, idNumber: first17 + idCheckChar(first17) };
}

/** The number a bank-card photo "shows": 19 digits of a debit card's range, Luhn-valid. */
export function cardNumberOf(bytes: Uint8Array): string {
  const d = digestOf(bytes);
  const middle = [...d.subarray(10, 22)].map((b) => String(b % 10)).join('');
  const body = '622202' + middle;
  return body + luhnCheckDigit(body);
}

export function register(api: ApiApp, _ctx: ServerCtx): void {
  api.post(ApiPaths.ocrIdentification, requireSession, async (c) => {
    const params = await readParams(c);
    const file = uploadedFileAt(c.var.ctx, textParam(params, 'fileUrl').trim());
    if (!file || file.userId !== c.var.user.id) return c.json(fail(OCR_MESSAGES.noPhoto));
    // Only the portrait side carries the name and the number.
    if ((textParam(params, 'page').trim() || 'face') !== 'face') return c.json(ok({}));
    return c.json(ok(identityOf(file.bytes)));
  });

  api.post(ApiPaths.ocrBankCard, requireSession, async (c) => {
    const params = await readParams(c);
    const file = uploadedFileAt(c.var.ctx, textParam(params, 'fileUrl').trim());
    if (!file || file.userId !== c.var.user.id) return c.json(fail(OCR_MESSAGES.noPhoto));
    return c.json(ok({ cardNumber: cardNumberOf(file.bytes) }));
  });
}
