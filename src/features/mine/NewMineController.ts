import { Controller } from '../../core/controller';
import { eventBus, MineRefreshTitle } from '../../core/eventBus';
import { ApiService } from '../../services/api/ApiService';
import { JhStorageUtils } from '../../storage/JhStorageUtils';
import { NewMineState } from './NewMineState';

export class NewMineController extends Controller {
  mineState = new NewMineState();

  onInit(): void {
    this.own(eventBus.on(MineRefreshTitle, () => this.getUserInfo()));
  }

  /** Fetches the profile; only a readable profile replaces the shown one. */
  getUserInfo(): void {
    ApiService.getUserInfo((result) => {
      // A page that has gone neither shows nor stores a late answer.
      if (this.isClosed || typeof result === 'string') return;
      this.mineState.userInfoModel = result;
      JhStorageUtils.saveUserModel(result);
      this.update();
    });
  }

  /** The number without its first 7 characters; nothing for fewer than 8. */
  static phoneSercert(phone: string): string | undefined {
    return phone.length < 8 ? undefined : phone.slice(7);
  }
}
