import type { Navigator, RouteParams } from '../../core/navigation';
import { setPreferencesForTest } from '../../storage';
import { JhStorageUtils } from '../../storage/JhStorageUtils';
import { StoreKeys } from '../../storage/keys';
import { Preferences } from '../../storage/preferences';
import type { InitAesDataModel, LoginModel } from '../../storage/records/models';
import { memoryKeyValueStore, memorySecureStore } from '../../platform/storage/memoryStores';

export const CONFIG: InitAesDataModel = {
  app_home_desc: ['', ''],
  wxpay_app_id: 'wx5d1f0e2a9c3b4a77',
  wxmini_original_id: 'gh_3f2a1b0c9d8e',
  wxmini_path: 'pages/consult/index',
  service_link: 'https://kefu.example.com/chat',
};

/** A preference store holding the given configuration, login record and token. */
export async function storeWith(config: InitAesDataModel, login: LoginModel | undefined, token: string) {
  const p = new Preferences(memoryKeyValueStore(), memorySecureStore({}, false));
  await p.open();
  setPreferencesForTest(p);
  JhStorageUtils.saveInitAesModel(config);
  if (login) JhStorageUtils.saveLoginModel(login);
  p.putString(StoreKeys.token, token);
  return p;
}

interface Entry {
  screen: string;
  params: RouteParams;
  resolve: (result: unknown) => void;
}

/** Records pushes; `pop` (back arrow) and `systemBack` settle the top page like the app's navigator does. */
export function fakeNavigator() {
  const stack: Entry[] = [];
  const nav = {
    stack,
    push<R>(screen: string, params?: RouteParams) {
      return new Promise<R | undefined>((resolve) => {
        stack.push({ screen, params, resolve: resolve as (r: unknown) => void });
      });
    },
    pop(result?: unknown) {
      stack.pop()?.resolve(result);
    },
    /** The route disappears without a result (system back, swipe, stack cleared). */
    systemBack() {
      stack.pop()?.resolve(undefined);
    },
    clearTo() {},
    replace() {},
    currentRouteName: () => stack[stack.length - 1]?.screen,
  } satisfies Navigator & Record<string, unknown>;
  return nav;
}
