import { controllers } from '../../core/controller';
import { navigation } from '../../core/navigation';
import { NamedRoutes } from '../../core/routeNames';
import { LoginController } from '../login/LoginController';

/** "退出登录": entirely on the device, no confirmation; only the login page is left. */
export function logout(): void {
  controllers.find(LoginController).signOut();
  navigation.clearTo(NamedRoutes.login);
}
