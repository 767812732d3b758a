const PHONE_NUMBER = /^1[3-9]\d{9}$/;

export class ValidatorUtils {
  /** A mainland-China mobile number: eleven digits, 1 then 3-9. */
  static isPhoneNumber(text: string): boolean {
    return text !== '' && PHONE_NUMBER.test(text);
  }
}
