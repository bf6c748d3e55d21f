import { frameSandbox } from './frameSandbox';

const APP = 'http://127.0.0.1:8080';

describe('frameSandbox', () => {
  it.each([
    // [address, scripts asked for, flags]
    ['http://127.0.0.1:8080/h5/service?token=t', true, 'allow-same-origin allow-forms allow-popups'],
    ['http://127.0.0.1:8080/h5/agreement', false, 'allow-same-origin allow-forms allow-popups'],
    ['https://kefu.example.com/chat', true, 'allow-scripts allow-forms allow-popups'],
    ['https://kefu.example.com/chat', false, 'allow-forms allow-popups'],
    // Another port or host name is another origin.
    ['http://127.0.0.1:8081/h5/service', true, 'allow-scripts allow-forms allow-popups'],
    ['http://localhost:8080/h5/service', true, 'allow-scripts allow-forms allow-popups'],
  ])('%s (scripts %s) → %s', (url, js, flags) => {
    expect(frameSandbox(url, js, APP)).toBe(flags);
  });

  it('never combines scripts with the same origin', () => {
    for (const url of ['http://127.0.0.1:8080/', 'https://kefu.example.com/', 'https://x.test:444/']) {
      for (const app of [APP, 'https://kefu.example.com', 'https://x.test:444', undefined]) {
        const flags = frameSandbox(url, true, app).split(' ');
        expect(flags.includes('allow-scripts') && flags.includes('allow-same-origin')).toBe(false);
      }
    }
  });
});
