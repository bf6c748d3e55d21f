import { Controller } from '../../core/controller';
import type { InFlight } from '../../core/inFlight';
import type { LoginSuccessDataModel } from '../../services/api/records/landing';
import { emptyAgreement } from '../../storage/firstRead';
import type { GatherInfoListLogin } from '../../storage/records/gatherInfo';
import type { AgreementModel } from '../../storage/records/models';

/** The text of an input field the controller owns. */
export class TextEditingController {
  text = '';
  clear(): void {
    this.text = '';
  }
}

/**
 * What `LoginController` holds: the fields, and the state the login flows
 * (`loginFlow.ts`, loaded when first needed) read and write.
 */
export abstract class LoginState extends Controller {
  phoneController = new TextEditingController();
  codeController = new TextEditingController();
  /** The code field of the account-deletion screen. */
  deleteCodeController = new TextEditingController();
  isAgree = false;
  isAllSelected = false;
  appVersion = '';
  agreementModel: AgreementModel = emptyAgreement();
  loginSuccessDataModel: LoginSuccessDataModel = { data: [{}] };
  /** The questionnaire items currently shown; choices live in them. */
  gatherInfoList: GatherInfoListLogin[] = [];
  /** A login or questionnaire submission, until the next page is decided (made by its first use). */
  entering: InFlight | undefined;
  /** An account deletion, until the service answers. */
  deleting: InFlight | undefined;

  /** Forgets the sign-in: the stored keys and what this controller kept of the login. */
  abstract signOut(): void;
}
