import { controllers } from '../core/controller';
import { AdviceController } from '../features/advice/AdviceController';
import { HomeController } from '../features/enrolment/HomeController';
import { JobController } from '../features/job/JobController';
import { LoginController } from '../features/login/LoginController';
import { WeiXinShouQuanController } from '../features/login/WeiXinShouQuanController';
import { MainController } from '../features/main/MainController';
import { MineInfoController } from '../features/mine/MineInfoController';

/**
 * Registers the seven process-wide controllers, in this order. No I/O. The
 * web registers the six after `LoginController` later, from
 * `laterControllers.ts`: the same list, kept apart here so that devices carry
 * no module more for it (keep both in one order).
 */
export function initializeControllers(): void {
  controllers.put(new LoginController());
  controllers.put(new MainController());
  controllers.put(new AdviceController());
  controllers.put(new HomeController());
  controllers.put(new JobController());
  controllers.put(new MineInfoController());
  controllers.put(new WeiXinShouQuanController());
}
