import { Controller } from '../../core/controller';
import type { WeiXinLoginModel } from '../../storage/records/models';

export class WeiXinShouQuanController extends Controller {
  /** The last binding result; starts empty. */
  weiXinLoginModel: WeiXinLoginModel = {};
}
