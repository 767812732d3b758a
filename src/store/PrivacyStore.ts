// Placeholder until the local boxes land.
export class PrivacyStore {
  static async isPrivacyAgree(): Promise<boolean> {
    return false;
  }

  static async isHomeRecommand(): Promise<boolean> {
    return true;
  }

  static async updateHomeRecommand(_value: boolean): Promise<void> {}
}
