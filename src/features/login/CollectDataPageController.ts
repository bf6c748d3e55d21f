import { Controller, controllers } from '../../core/controller';
import { getOaid } from '../../platform/device/JhDeviceUtils';
import { startInitResponse } from '../../services/api/startInit';
import { JhStorageUtils } from '../../storage/JhStorageUtils';
import type { InitAesDataModel } from '../../storage/records/models';
import { LoginController } from './LoginController';
import { retentionLines } from './questionnaire';

/**
 * The questionnaire page's controller: its copy of the remote configuration,
 * taken only once this page's fetch has succeeded. The items and the
 * choices live in the app-wide `LoginController`, whose changes redraw the
 * page too.
 */
export class CollectDataPageController extends Controller {
  config: InitAesDataModel | undefined;

  constructor(readonly login: LoginController = controllers.find(LoginController)) {
    super();
  }

  override onInit(): void {
    this.own(this.login.subscribe(() => this.update()));
  }

  /** The header's two lines; "" before the configuration copy exists. */
  get header(): [string, string] {
    return retentionLines(this.config);
  }

  /**
   * First show: a fresh read of the stored questionnaire, then the OAID
   * (not used) and a configuration refresh. Choices made meanwhile are kept.
   */
  firstShow(): Promise<void> {
    this.login.loadQuestionnaire();
    return getOaid().then(() => {
      if (this.isClosed) return;
      this.update();
      startInitResponse(() => {
        if (this.isClosed) return;
        this.config = JhStorageUtils.getInitAesModel();
        this.update();
      });
    });
  }
}
