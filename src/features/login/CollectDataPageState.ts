import { controllers } from '../../core/controller';
import { getOaid } from '../../platform/device/JhDeviceUtils';
import { startInitResponse } from '../../services/api/startInit';
import { JhStorageUtils } from '../../storage/JhStorageUtils';
import type { InitAesDataModel } from '../../storage/records/models';
import { LoginController } from './LoginController';
import { retentionLines } from './questionnaire';

/**
 * The questionnaire page's own state: its copy of the remote configuration,
 * taken only once this page's fetch has succeeded. The items and the
 * choices live in `LoginController`.
 */
export class CollectDataPageState {
  config: InitAesDataModel | undefined;
  private shown = true;

  constructor(
    private readonly rebuild: () => void,
    readonly controller: LoginController = controllers.find(LoginController),
  ) {}

  /** The header's two lines; "" before the configuration copy exists. */
  get header(): [string, string] {
    return retentionLines(this.config);
  }

  /**
   * First show: a fresh read of the stored questionnaire, then the OAID
   * (not used) and a configuration refresh. Choices made meanwhile are kept.
   */
  async firstShow(): Promise<void> {
    this.shown = true;
    this.controller.loadQuestionnaire();
    await getOaid();
    if (!this.shown) return;
    this.rebuild();
    startInitResponse(() => {
      if (!this.shown) return;
      this.config = JhStorageUtils.getInitAesModel();
      this.rebuild();
    });
  }

  dispose(): void {
    this.shown = false;
  }
}
