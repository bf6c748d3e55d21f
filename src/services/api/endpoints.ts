import { isJsonObject, type Json, type JsonObject } from '../../core/record';
// Record reads compiled from now on (the web's; devices walk them): answers are what they read.
import '../../core/readCompiler';
import { navigation } from '../../core/navigation';
import { Toast } from '../../core/toast';
import { AgreementModel, LoginModel, UserInfoModel, WeiXinLoginModel } from '../../storage/records/models';
import { JhEncryptUtils } from '../encoding/JhEncryptUtils';
import { HttpUtils } from '../http/HttpUtils';
import { request, type ResponseEnvelope } from '../http/pipeline';
import { ApiPaths } from './paths';
import { BuildSettings } from './buildSettings';
import type { AdviceEntity } from './records/advice';
import type { CaseEntity } from './records/case';
import type { HomeBCEntity } from './records/home';
import type { JobCategoryModel, JobContentModel, JobInfoModel } from './records/job';
import type { LoginSuccessDataModel } from './records/landing';
import type { AliPayModel, WeiXinPayModel } from './records/pay';
import { logger } from '../../core/logger';
import { whenIdle } from '../../platform/idle';

/** Receives the success value, or on failure the failure's message text. */
export type ResultCallback<T> = (result: T | string) => void;

/** The envelope's `data` as sent (undefined when absent). */
export type EnvelopeData = Json | undefined;

export type PayType = 'wxpay' | 'alipay';

/** `{ value }` when the envelope holds a readable success value; undefined delivers nothing. */
type Read<T> = (envelope: ResponseEnvelope) => { value: T } | undefined;

type Readers = typeof import('./readers');

/** A read built from record declarations loaded on demand (`readers.ts`). */
class Deferred<T> {
  constructor(readonly build: (readers: Readers) => Read<T>) {}
}

/** The declarations, or the reason they could not be loaded. */
function loadReaders(): Promise<{ readers: Readers } | { error: unknown }> {
  return import('./readers').then(
    (readers) => ({ readers }),
    (error: unknown) => ({ error }),
  );
}

interface Endpoint<T> {
  path: string;
  fields: JsonObject | undefined;
  loading?: string;
  read: Read<T> | Deferred<T>;
  /** Shows the envelope's `msg` as a plain toast on success. */
  successToast?: boolean;
  /** Shows the failure text once more as a plain toast (it replaces the pipeline's). */
  failureToast?: boolean;
}

function toastIfText(text: unknown): void {
  if (typeof text === 'string' && text) Toast.show(text);
}

function call<T>(
  endpoint: Endpoint<T>,
  onValue?: (value: T) => void,
  onFailureText?: (msg: string) => void,
): void {
  const { read } = endpoint;
  const deliver = (envelope: ResponseEnvelope, readValue: Read<T>) => {
    const result = readValue(envelope);
    if (!result) return;
    if (endpoint.successToast) toastIfText(envelope.msg);
    onValue?.(result.value);
  };
  // Loaded while the request is out; declarations that cannot be loaded fail the request.
  const loading = read instanceof Deferred ? loadReaders() : undefined;
  request(
    endpoint.path,
    endpoint.fields,
    endpoint.loading,
    (envelope) => {
      if (!(read instanceof Deferred)) return deliver(envelope, read);
      void loading?.then((loaded) => {
        if ('readers' in loaded) return deliver(envelope, read.build(loaded.readers));
        const msg = HttpUtils.reportUnloaded(`readers for ${endpoint.path}`, loaded.error);
        if (endpoint.failureToast) toastIfText(msg);
        onFailureText?.(msg);
      });
    },
    (_code, msg) => {
      if (endpoint.failureToast) toastIfText(msg);
      onFailureText?.(msg);
    },
  );
}

const data: Read<EnvelopeData> = (envelope) => ({ value: envelope.data });

/** `fromData` of a declaration in `readers.ts`. */
const dataOf = <T>(pick: (r: Readers) => { fromJson(json: unknown): T | undefined }) =>
  new Deferred((r) => fromData(pick(r)));

/** `fromEnvelope` of a declaration in `readers.ts`. */
const envelopeOf = <T>(pick: (r: Readers) => { fromJson(json: unknown): T | undefined }) =>
  new Deferred((r) => fromEnvelope(pick(r)));

function fromData<T>(def: { fromJson(json: unknown): T | undefined }): Read<T> {
  return (envelope) => {
    const value = def.fromJson(envelope.data);
    return value === undefined ? undefined : { value };
  };
}

function fromEnvelope<T>(def: { fromJson(json: unknown): T | undefined }): Read<T> {
  return (envelope) => {
    const value = def.fromJson(envelope);
    return value === undefined ? undefined : { value };
  };
}

/** Tells `onUnreadable` when `read` delivers nothing. */
function noticeUnreadable<T>(read: Read<T>, onUnreadable: (() => void) | undefined): Read<T> {
  return (envelope) => {
    const result = read(envelope);
    if (!result) onUnreadable?.();
    return result;
  };
}

/** Ids that are 0 mean "none" and are left out. */
function nonZero(fields: JsonObject, entries: readonly (readonly [string, number])[]): JsonObject {
  for (const [key, id] of entries) if (id !== 0) fields[key] = id;
  return fields;
}

const { channel, appBundleId } = BuildSettings;

/**
 * Fetches the encrypted remote configuration and hands on its plaintext.
 * Failures show the pipeline's toast and reach `onFailure`; an envelope
 * without the ciphertext, or one whose ciphertext does not decrypt (plain
 * JSON included), delivers nothing but `onUnreadable`.
 */
export function fetchInitConfig(
  onPlaintext: (plaintext: string) => void,
  onFailure?: (msg: string) => void,
  onUnreadable?: () => void,
): void {
  // The cipher's chunk loads while the request is out, so the answer is read as soon as it comes;
  // in idle time, as the request goes out while the first screen is still being drawn.
  whenIdle(() => void JhEncryptUtils.loadCipher().catch(() => {}));
  request(
    ApiPaths.posInitApi,
    { channel, app_bundle_id: appBundleId },
    undefined,
    (envelope) => {
      const payload = envelope.data;
      const cipherText = isJsonObject(payload) ? payload.data : undefined;
      if (typeof cipherText !== 'string') return onUnreadable?.();
      const read = () => {
        const plaintext = JhEncryptUtils.aesDecryptOrUndefined(cipherText);
        if (plaintext !== undefined) onPlaintext(plaintext);
        else onUnreadable?.();
      };
      if (JhEncryptUtils.cipherLoaded()) return read();
      // A cipher that cannot be loaded leaves the configuration as unreadable as a bad one.
      JhEncryptUtils.loadCipher().then(read, (e: unknown) => {
        logger.warn('AES decode error:' + String(e));
        onUnreadable?.();
      });
    },
    (_code, msg) => onFailure?.(msg),
  );
}

/**
 * One function per endpoint. Nothing here throws; results arrive through the
 * callback. Callers use the front of the same name in `ApiService.ts`, which
 * loads this module (and the HTTP client under it) on first use.
 */
export const ApiService = {
  /** Device activation. */
  postStartApi(oaid: string, callback: ResultCallback<EnvelopeData>): void {
    call(
      { path: ApiPaths.postStartApi, fields: { oaid, channel, app_bundle_id: appBundleId }, read: data },
      callback,
      callback,
    );
  },

  /** The remote configuration's decrypted text (see also `startInitResponse`). */
  posInitApi(callback: ResultCallback<string>): void {
    fetchInitConfig(callback, callback);
  },

  postLogin(
    phone: string,
    appVersion: string,
    captcha: string,
    /** The device brand; null (sent as JSON null) where the platform has none: iOS, the web. */
    machineType: string | null,
    oaid: string,
    callback: ResultCallback<LoginModel>,
    onUnreadable?: () => void,
  ): void {
    call(
      {
        path: ApiPaths.postLogin,
        fields: {
          channel,
          phone,
          captcha,
          app_bundle_id: appBundleId,
          oaid,
          app_version: appVersion,
          machine_type: machineType,
        },
        loading: '正在登录...',
        read: noticeUnreadable(fromData(LoginModel), onUnreadable),
        failureToast: true,
      },
      callback,
      callback,
    );
  },

  /** `type`: 1 for login, 4 for account deletion. */
  postGetCode(phone: string, type: number, callback: ResultCallback<EnvelopeData>): void {
    call(
      {
        path: ApiPaths.postGetCode,
        fields: { channel, phone, type },
        read: data,
        successToast: true,
        failureToast: true,
      },
      callback,
      callback,
    );
  },

  postAgreeMent(callback: ResultCallback<AgreementModel>): void {
    call(
      { path: ApiPaths.postAgreeMent, fields: { channel }, read: fromData(AgreementModel) },
      callback,
      callback,
    );
  },

  postLoginSuccessData(callback: ResultCallback<LoginSuccessDataModel>, onUnreadable?: () => void): void {
    call(
      {
        path: ApiPaths.postLoginSuccessData,
        fields: { channel, app_bundle_id: appBundleId },
        read: new Deferred((r) => noticeUnreadable(fromEnvelope(r.LoginSuccessDataModel), onUnreadable)),
      },
      callback,
      callback,
    );
  },

  postWeiXinBinding(
    code: string,
    callback: ResultCallback<WeiXinLoginModel>,
    onUnreadable?: () => void,
  ): void {
    call(
      {
        path: ApiPaths.postWeiXinBinding,
        fields: { code, app_bundle_id: appBundleId },
        read: noticeUnreadable(fromData(WeiXinLoginModel), onUnreadable),
        failureToast: true,
      },
      callback,
      callback,
    );
  },

  /** Sends the questionnaire answers unchanged. `onUnreadable`: the answer held no login record. */
  updateUserInfo(answers: JsonObject, callback: ResultCallback<LoginModel>, onUnreadable?: () => void): void {
    call(
      {
        path: ApiPaths.updateUserInfo,
        fields: answers,
        loading: '正在进入...',
        read: noticeUnreadable(fromData(LoginModel), onUnreadable),
      },
      callback,
      callback,
    );
  },

  postNewHomeContent(callback: ResultCallback<HomeBCEntity>): void {
    call(
      {
        path: ApiPaths.postNewHomeContent,
        fields: { channel, app_bundle_id: appBundleId },
        read: dataOf((r) => r.HomeBCEntity),
        failureToast: true,
      },
      callback,
      callback,
    );
  },

  postAdviceContent(callback: ResultCallback<AdviceEntity>): void {
    call(
      {
        path: ApiPaths.postAdviceContent,
        fields: { channel, app_bundle_id: appBundleId },
        read: dataOf((r) => r.AdviceEntity),
        failureToast: true,
      },
      callback,
      callback,
    );
  },

  postCaseContent(callback: ResultCallback<CaseEntity>): void {
    call(
      {
        path: ApiPaths.postCaseContent,
        fields: { channel, app_bundle_id: appBundleId },
        read: dataOf((r) => r.CaseEntity),
        failureToast: true,
      },
      callback,
      callback,
    );
  },

  getUserInfo(callback: ResultCallback<UserInfoModel>): void {
    call({ path: ApiPaths.getUserInfo, fields: {}, read: fromData(UserInfoModel) }, callback, callback);
  },

  postFeedBack(contact: string, content: string, callback: ResultCallback<EnvelopeData>): void {
    call(
      { path: ApiPaths.postFeedBack, fields: { content, contact }, read: data, failureToast: true },
      callback,
      callback,
    );
  },

  postLoginDelete(phone: string, captcha: string, callback: ResultCallback<EnvelopeData>): void {
    call(
      {
        path: ApiPaths.postLoginDelete,
        fields: { phone, captcha },
        read: data,
        successToast: true,
        failureToast: true,
      },
      callback,
      callback,
    );
  },

  /** Ids that are 0 are not sent. The callback hears only of success; `onFailure` of a failure. */
  postRegisterFreeCourse(
    courseId: number,
    landingPageId: number,
    partCourseId: number,
    callback: (data: EnvelopeData) => void,
    onFailure?: () => void,
  ): void {
    call(
      {
        path: ApiPaths.postRegisterFreeCourse,
        fields: nonZero({ course_id: courseId }, [
          ['part_course_id', partCourseId],
          ['landing_page_id', landingPageId],
        ]),
        read: data,
        successToast: true,
        failureToast: true,
      },
      callback,
      onFailure,
    );
  },

  /**
   * The order kind follows the pay type asked for: a `WeiXinPayModel` for
   * "wxpay", otherwise an `AliPayModel`. Ids that are 0 are not sent. The
   * callback hears only of success; `onFailure` of a failure or an unreadable order.
   */
  postRegisterPayCourse(
    courseId: number,
    landingPageId: number,
    partCourseId: number,
    payType: PayType,
    callback: (order: WeiXinPayModel | AliPayModel) => void,
    onFailure?: () => void,
  ): void {
    call<WeiXinPayModel | AliPayModel>(
      {
        path: ApiPaths.postRegisterPayCourse,
        fields: nonZero({ course_id: courseId, app_bundle_id: appBundleId, pay_type: payType }, [
          ['part_course_id', partCourseId],
          ['landing_page_id', landingPageId],
        ]),
        read: new Deferred((r) =>
          noticeUnreadable<WeiXinPayModel | AliPayModel>(
            payType === 'wxpay' ? fromData(r.WeiXinPayModel) : fromData(r.AliPayModel),
            onFailure,
          ),
        ),
        failureToast: true,
      },
      callback,
      onFailure,
    );
  },

  /** Tells the service the user was handed to the adviser; nothing comes back. */
  postH5WeiChat(courseId: number): void {
    call({ path: ApiPaths.postH5WeiChat, fields: { course_id: courseId }, read: data });
  },

  postCategoryList(callback: ResultCallback<JobCategoryModel>): void {
    call(
      { path: ApiPaths.postCategoryList, fields: { channel }, read: envelopeOf((r) => r.JobCategoryModel) },
      callback,
      callback,
    );
  },

  /** `onUnreadable` learns of an answer that delivers nothing, so a waiting indicator can end. */
  postJobContent(
    partClassId: number,
    callback: ResultCallback<JobContentModel>,
    onUnreadable?: () => void,
  ): void {
    call(
      {
        path: ApiPaths.postJobContent,
        fields: { channel, app_bundle_id: appBundleId, part_class_id: partClassId },
        read: new Deferred((r) => noticeUnreadable(fromData(r.JobContentModel), onUnreadable)),
      },
      callback,
      callback,
    );
  },

  /**
   * Without `data` the course is gone: its `message` is shown and the page
   * closes. `onUnreadable` learns of a `data` that cannot be read.
   */
  postJobInfo(courseId: number, callback: ResultCallback<JobInfoModel>, onUnreadable?: () => void): void {
    call(
      {
        path: ApiPaths.postJobInfo,
        fields: { channel, course_id: courseId },
        read: new Deferred((r) => (envelope) => {
          if (envelope.data === undefined || envelope.data === null) {
            toastIfText(envelope.message);
            navigation.pop();
            return undefined;
          }
          return noticeUnreadable(fromData(r.JobInfoModel), onUnreadable)(envelope);
        }),
      },
      callback,
      callback,
    );
  },
};
