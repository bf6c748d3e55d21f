import { controllers } from '../core/controller';
import { AdviceController } from '../features/advice/AdviceController';
import { HomeController } from '../features/enrolment/HomeController';
import { JobController } from '../features/job/JobController';
import { WeiXinShouQuanController } from '../features/login/WeiXinShouQuanController';
import { MainController } from '../features/main/MainController';
import { MineInfoController } from '../features/mine/MineInfoController';

/**
 * The web: the six app-wide controllers after `LoginController`, in the order
 * devices register them (`initializeControllers.ts`). A chunk of its own, with
 * their record tables and helpers; the login page's first frame needs none.
 */
export function registerLaterControllers(): void {
  controllers.put(new MainController());
  controllers.put(new AdviceController());
  controllers.put(new HomeController());
  controllers.put(new JobController());
  controllers.put(new MineInfoController());
  controllers.put(new WeiXinShouQuanController());
}
