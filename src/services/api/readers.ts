/**
 * The record declarations of the answers the login page does not read. On the
 * web they are a chunk of their own, loaded while the first request that reads
 * one is out (`ApiService`).
 */
export { AdviceEntity } from './records/advice';
export { CaseEntity } from './records/case';
export { HomeBCEntity } from './records/home';
export { JobCategoryModel, JobContentModel, JobInfoModel } from './records/job';
export { LoginSuccessDataModel } from './records/landing';
export { AliPayModel, WeiXinPayModel } from './records/pay';
