import { getPreferenceBool } from '../platform/preferences';
import { getLogger } from '../utils/logger';
import { BoxStorage, PRIVACY_BOX } from './BoxStorage';
import { SerialQueue } from './SerialQueue';

const log = getLogger('PrivacyStore');

/** The preferences entry of the consent flag, written by the consent gate. */
export const PRIVACY_AGREED_KEY = 'privacy_agreed';
const HOME_RECOMMEND_KEY = 'home_recommend';

function stackOf(e: unknown): string | undefined {
  return e instanceof Error && e.stack ? e.stack : new Error().stack;
}

export class PrivacyStore {
  private static readonly _updates = new SerialQueue();

  /** The one consent flag of the app; false when absent or unreadable. */
  static async isPrivacyAgree(): Promise<boolean> {
    try {
      return (await getPreferenceBool(PRIVACY_AGREED_KEY)) ?? false;
    } catch (e) {
      log.severe('Error getting privacy agreement: ', e);
      return false;
    }
  }

  /** Personalised recommendations; on when never set or unreadable. */
  static async isHomeRecommand(): Promise<boolean> {
    try {
      const value = BoxStorage.getData(PRIVACY_BOX, HOME_RECOMMEND_KEY, true);
      if (typeof value !== 'boolean') throw new Error(`"${HOME_RECOMMEND_KEY}" is not a boolean`);
      return value;
    } catch (e) {
      log.severe('Error getting home recommend: ', e);
      log.severe('StackTrace: ', stackOf(e));
      return true;
    }
  }

  /** Quick switching queues the writes, so the last choice is the one stored. */
  static updateHomeRecommand(value: boolean): Promise<void> {
    return PrivacyStore._updates.run(async () => {
      try {
        await BoxStorage.saveData(PRIVACY_BOX, HOME_RECOMMEND_KEY, value);
      } catch (e) {
        log.severe('Error updating home recommend: ', e);
        log.severe('StackTrace: ', stackOf(e));
        throw e;
      }
    });
  }
}
