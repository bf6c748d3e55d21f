import { defineRecord, list, optional, required, text, type Infer } from '../../../core/record';
import { ApplyInfo } from './home';

export const ZendroCustomerCaseData = defineRecord('ZendroCustomerCaseData', {
  avatar: text,
  label: text,
  username: text,
  debt_amount: text,
  debt_time: text,
  debt_reason: text,
  resultCode: text,
});
export type ZendroCustomerCaseData = Infer<typeof ZendroCustomerCaseData>;

/** The client cases page's content; its apply record is the home variant. */
export const CaseEntity = defineRecord('CaseEntity', {
  copywritingDesc: required(list(text)),
  zendroCustomerCaseData: optional(list(ZendroCustomerCaseData)),
  applyInfo: optional(ApplyInfo),
});
export type CaseEntity = Infer<typeof CaseEntity>;

/** The client cases content before the first load: one empty card, no apply record. */
export function placeholderCaseEntity(): CaseEntity {
  return {
    copywritingDesc: ['', ''],
    zendroCustomerCaseData: [
      {
        avatar: '',
        label: '',
        username: '',
        debt_amount: '',
        debt_time: '',
        debt_reason: '',
        resultCode: '',
      },
    ],
  };
}
