/**
 * The web registers `LoginController` before the first render and the six
 * other app-wide controllers from a chunk just after the first frame. A screen
 * whose load starts sooner (a cold signed-in address) waits for them; a chunk
 * that cannot be fetched fails those waits and is fetched again next time.
 * Devices register the same seven, in the same order, at once.
 */
type Modules = {
  registry: typeof import('../core/controller');
  front: typeof import('./initializeControllers.web');
  device: typeof import('./initializeControllers');
  later: typeof import('./laterControllers');
  job: typeof import('../features/job/JobController');
  logs: typeof import('../testing/logs');
};

const ORDER = [
  'LoginController',
  'MainController',
  'AdviceController',
  'HomeController',
  'JobController',
  'MineInfoController',
  'WeiXinShouQuanController',
];

/** The registry and the front as a fresh page load has them. */
function freshPage(): Modules {
  let m!: Modules;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    m = {
      registry: require('../core/controller'),
      front: require('./initializeControllers.web'),
      device: require('./initializeControllers'),
      later: require('./laterControllers'),
      job: require('../features/job/JobController'),
      logs: require('../testing/logs'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return m;
}

/** The classes registered so far, in their order. */
function registered({ registry }: Modules): string[] {
  const onInit = jest.spyOn(registry.Controller.prototype, 'onInit');
  return onInit.mock.contexts.map((c) => (c as object).constructor.name);
}

/** A chunk fetch the test answers: `arrive()` lets it come, `fail()` makes it fail. */
function heldChunk(m: Modules) {
  let arrive!: () => void;
  let fail!: () => void;
  const load = jest.fn(
    () =>
      new Promise<Modules['later']>((resolve, reject) => {
        arrive = () => resolve(m.later);
        fail = () => reject(new Error('chunk not fetched'));
      }),
  );
  return { load, arrive: () => arrive(), fail: () => fail() };
}

const frame = () => jest.advanceTimersByTimeAsync(20);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the app-wide controllers at start-up', () => {
  it('registers LoginController at once and the six, in the devices order, only after the first frame', async () => {
    const m = freshPage();
    registered(m);
    const chunk = heldChunk(m);
    m.front.setLaterControllersLoaderForTest(chunk.load);

    m.front.initializeControllers();
    expect(registered(m)).toEqual(['LoginController']);
    // Nothing is fetched before the first frame.
    expect(chunk.load).not.toHaveBeenCalled();

    await frame();
    expect(chunk.load).toHaveBeenCalledTimes(1);
    chunk.arrive();
    await frame();
    expect(registered(m)).toEqual(ORDER);
  });

  it('devices register the same seven in the same order, all at once', () => {
    const m = freshPage();
    registered(m);
    m.device.initializeControllers();
    expect(registered(m)).toEqual(ORDER);
  });

  it('a screen loaded before the frame (a cold signed-in address) finds the six once it is told they are there', async () => {
    const m = freshPage();
    const chunk = heldChunk(m);
    m.front.setLaterControllersLoaderForTest(chunk.load);
    m.front.initializeControllers();

    const found: string[] = [];
    // The main page's load, started in the first commit, waits; so does a second screen's.
    const waits = [1, 2].map(() =>
      m.front
        .controllersRegistered()
        .then(() => found.push(m.registry.controllers.find(m.job.JobController).constructor.name)),
    );
    await frame();
    expect(found).toEqual([]);
    // One fetch for the frame's load and both screens.
    expect(chunk.load).toHaveBeenCalledTimes(1);
    chunk.arrive();
    await Promise.all(waits);
    expect(found).toEqual(['JobController', 'JobController']);
  });

  it('a chunk that cannot be fetched fails the waiting screens, registers none, and is fetched again by the next load', async () => {
    const m = freshPage();
    registered(m);
    const warn = m.logs.logSpy('warn');
    const chunk = heldChunk(m);
    m.front.setLaterControllersLoaderForTest(chunk.load);
    m.front.initializeControllers();

    const waiting = m.front.controllersRegistered();
    await frame();
    chunk.fail();
    await expect(waiting).rejects.toThrow('chunk not fetched');
    await frame();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('app controllers not loaded'));
    expect(registered(m)).toEqual(['LoginController']);

    // The screen's retry.
    const retry = m.front.controllersRegistered();
    expect(chunk.load).toHaveBeenCalledTimes(2);
    chunk.arrive();
    await retry;
    expect(registered(m)).toEqual(ORDER);
    warn.restore();
  });
});
