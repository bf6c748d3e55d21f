import type { JsonObject } from '../core/record';
import { prefs } from './index';
import { StoreKeys } from './keys';
import { type InitAesDataModel, readInitAesDataModel } from './records/initAesModel';
import type { AgreementModel } from './records/models';

/**
 * What the login page's first frame reads from the store (the configuration's
 * title lines), apart from `JhStorageUtils`: the other records' tables
 * (`records/models.ts`, `records/gatherInfo.ts`) need not be in the first script.
 */

/** The stored object under `key`, unless absent, empty text or "{}". */
export function storedRecord(key: string): JsonObject | undefined {
  const json = prefs.getRecord(key);
  return json && Object.keys(json).length > 0 ? json : undefined;
}

/** The stored configuration; without one (or an unreadable one), empty title lines. */
export function getInitAesModel(): InitAesDataModel {
  const json = storedRecord(StoreKeys.initAesModel);
  return (json && readInitAesDataModel(json)) || { app_home_desc: ['', ''] };
}

/** The agreement addresses before any is known. */
export function emptyAgreement(): AgreementModel {
  return { user_agreement_url: '', privacy_agreement_url: '', personal_transfer_agreement_url: '' };
}
