import { getStateFromPath } from '@react-navigation/native';

import { controllers } from '../core/controller';
import { LoginController } from '../features/login/LoginController';
import { initializeControllers } from './initializeControllers';
import { routes } from './routes';
import { linkingScreens, startStateFor, type AddressState } from './startState';

const config = { screens: linkingScreens() };
const parse = (path: string) => getStateFromPath(path, config) as AddressState | undefined;
const decide = (path: string, start: string) => startStateFor(path, start, parse);

const alone = (name: string, params?: object) => ({ routes: [params ? { name, params } : { name }] });
const over = (start: string, name: string, params?: object) => ({
  index: 1,
  routes: [{ name: start }, params ? { name, params } : { name }],
});

// Devices load every screen's code at start-up: let it land inside the test.
beforeAll(() =>
  Promise.all(
    Object.values(routes).map((r) => ('preload' in r.component ? r.component.preload() : undefined)),
  ),
);
beforeEach(() => initializeControllers());
afterEach(async () => {
  // A registered controller's ready call waits for a frame.
  await new Promise((r) => setTimeout(r, 0));
  controllers.reset();
});

describe('the first address', () => {
  it.each([
    // The start page itself, and what is no page.
    ['/', '/main', alone('/main')],
    ['/login', '/main', alone('/main')],
    ['/main?x=1', '/login', alone('/login')],
    // The main page's tab stays in its address, signed in only; other params do not.
    ['/main?tab=mine', '/main', alone('/main', { tab: 'mine' })],
    ['/main?tab=advice&token=abc', '/main', alone('/main', { tab: 'advice' })],
    ['/main?x=1', '/main', alone('/main')],
    ['/main?tab=mine', '/login', alone('/login')],
    ['/?tab=mine', '/main', alone('/main')],
    ['/nowhere', '/main', alone('/main')],
    ['/ConsentSheet', '/main', alone('/main')],
    // Pages that need a login, signed in and signed out.
    ['/settings', '/main', over('/main', '/settings')],
    ['/settings', '/login', alone('/login')],
    ['/account/delete', '/login', alone('/login')],
    ['/liuzi', '/login', alone('/login')],
    ['/weixin', '/main', alone('/weixin')],
    // Pages a signed-out user may open.
    ['/jobRoute', '/login', alone('/jobRoute')],
    ['/job?courseId=201', '/login', over('/login', '/job', { courseId: '201' })],
    ['/job?courseId=201&token=abc', '/main', over('/main', '/job', { courseId: '201' })],
    ['/job?courseId=abc', '/main', alone('/main')],
    ['/job?courseId=-1', '/main', alone('/main')],
    ['/job?courseId=0', '/login', alone('/login')],
    ['/job', '/main', alone('/main')],
    // Params that live in memory only.
    ['/course', '/main', alone('/main')],
    ['/online', '/main', alone('/main')],
    ['/messages?courseId=3', '/main', alone('/main')],
    ['/agreement', '/login', alone('/login')],
    ['/landing', '/main', alone('/main')],
    ['/my-consultation?userInfoModel=x', '/main', alone('/main')],
  ])('%s with start %s', (path, start, expected) => {
    expect(decide(path, start)).toEqual(expected);
  });

  it('opens a reloaded landing page on the last landing list in memory, when it has a course', () => {
    const login = controllers.find(LoginController);
    login.loginSuccessDataModel = { data: [{ course_id: 7 }] };
    expect(decide('/landing', '/main')).toEqual(alone('/main'));
    login.loginSuccessDataModel = { data: [{ course_id: 7, course: { entry_fee: '9.90' } }] };
    expect(decide('/landing', '/main')).toEqual(over('/main', '/landing'));
  });
});
