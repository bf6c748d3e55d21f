import { frameSandbox } from './frameSandbox';

const APP = 'http://127.0.0.1:8080';
const SAME_ORIGIN_WATCHED = 'allow-same-origin allow-forms allow-popups';
const ISOLATED_WITH_SCRIPT = 'allow-scripts allow-forms allow-popups';

describe('frameSandbox', () => {
  it.each([
    // [address, scripts asked for, links watched, flags]
    ['http://127.0.0.1:8080/h5/service?token=t', true, true, SAME_ORIGIN_WATCHED],
    ['http://127.0.0.1:8080/h5/service', false, true, SAME_ORIGIN_WATCHED],
    // A page of the app's origin that needs script (the calculator) runs it isolated.
    ['http://127.0.0.1:8080/h5/calculator', true, false, ISOLATED_WITH_SCRIPT],
    ['http://127.0.0.1:8080/h5/agreement', false, false, 'allow-forms allow-popups'],
    ['https://kefu.example.com/chat', true, true, ISOLATED_WITH_SCRIPT],
    ['https://kefu.example.com/chat', false, false, 'allow-forms allow-popups'],
    // Another port or host name is another origin.
    ['http://127.0.0.1:8081/h5/service', true, true, ISOLATED_WITH_SCRIPT],
    ['http://localhost:8080/h5/service', true, true, ISOLATED_WITH_SCRIPT],
  ])('%s (scripts %s, links watched %s) → %s', (url, js, watch, flags) => {
    expect(frameSandbox(url, js, APP, watch)).toBe(flags);
  });

  it('never combines scripts with the same origin', () => {
    for (const url of ['http://127.0.0.1:8080/', 'https://kefu.example.com/', 'https://x.test:444/']) {
      for (const app of [APP, 'https://kefu.example.com', 'https://x.test:444', undefined]) {
        for (const watch of [true, false]) {
          const flags = frameSandbox(url, true, app, watch).split(' ');
          expect(flags.includes('allow-scripts') && flags.includes('allow-same-origin')).toBe(false);
        }
      }
    }
  });
});
