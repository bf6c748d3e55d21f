import { controllers } from '../core/controller';
import { LoginController } from '../features/login/LoginController';

/** A fresh process-wide login controller, as start-up registers it. */
export function freshLoginController(): LoginController {
  controllers.reset();
  return controllers.put(new LoginController());
}
