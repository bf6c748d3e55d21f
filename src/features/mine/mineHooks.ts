import { useRoute } from '@react-navigation/native';

import { usePageController } from '../../ui/useController';
import { NewMineController } from './NewMineController';

/** The mine tab's controller for an account page (a page reached without the tab registers its own). */
export function useMineController(): NewMineController {
  const route = useRoute();
  return usePageController(NewMineController, () => new NewMineController(), route.key);
}
