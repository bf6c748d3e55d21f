import { defineRecord, list, optional, required, text, type Infer } from '../../../core/record';
import { ApplyInfo, CustomerCaseData } from './home';

/** A client case of the cases page: the same record as the home page's case. */
export const ZendroCustomerCaseData = CustomerCaseData;
export type ZendroCustomerCaseData = CustomerCaseData;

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
