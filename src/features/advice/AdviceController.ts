import { Controller } from '../../core/controller';
import { AdviceChangeRefresh, eventBus } from '../../core/eventBus';
import { ApiService } from '../../services/api/ApiService';
import { placeholderAdviceEntity, type AdviceEntity } from '../../services/api/records/advice';

export class AdviceController extends Controller {
  adviceEntity: AdviceEntity = placeholderAdviceEntity();

  onReady(): void {
    // A tap on the consultation tab does not reload it.
    eventBus.on(AdviceChangeRefresh, () => {});
  }

  /** Loads the consultation content; an unreadable record keeps what is shown. */
  getAdviceContent(): void {
    ApiService.postAdviceContent((result) => {
      if (typeof result === 'string') return;
      this.adviceEntity = result;
      this.update();
    });
  }
}
