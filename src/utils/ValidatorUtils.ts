const PHONE_NUMBER = /^1[3-9]\d{9}$/;
const GOODS_ID = /^[a-zA-Z0-9]{8,32}$/;

export class ValidatorUtils {
  /** A mainland-China mobile number: eleven digits, 1 then 3-9. */
  static isPhoneNumber(text: string): boolean {
    return text !== '' && PHONE_NUMBER.test(text);
  }

  /** A goods id as links and codes carry it: 8 to 32 letters or digits. */
  static isGoodsId(value: unknown): value is string {
    return typeof value === 'string' && GOODS_ID.test(value);
  }
}
