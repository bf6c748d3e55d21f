import { useOpenPageController } from '../../ui/useController';
import { NewMineController } from './NewMineController';

/** The mine tab's controller for an account page (a page reached without the tab registers its own). */
export function useMineController(): NewMineController {
  return useOpenPageController(NewMineController);
}
