import { navigation } from '../../core/navigation';
import { Toast } from '../../core/toast';
import type { AgreementModel } from '../../storage/records/models';
import type { PrivacyAgreementParams } from './PrivacyAgreementPage';

/**
 * Opens an address in the agreement page under a title. The two travel as one
 * record, which stays out of the web address: a link cannot choose what the
 * page loads.
 */
export function openPrivacyAgreementPage(address: string, title: string): void {
  const page: PrivacyAgreementParams = { address, title };
  void navigation.push('/agreement', { page });
}

/** The user-agreement link of the login screen, the consent sheet, the about and deletion pages. */
export function openUserAgreement(model: AgreementModel): void {
  const address = model.user_agreement_url;
  if (address) openPrivacyAgreementPage(address, '用户协议');
  else Toast.show('获取用户协议出错');
}

/** The privacy-policy link of the login screen, the consent sheet and the about page. */
export function openPrivacyPolicy(model: AgreementModel): void {
  const address = model.privacy_agreement_url;
  if (address) openPrivacyAgreementPage(address, '隐私政策');
  else Toast.show('获取隐私政策出错');
}
