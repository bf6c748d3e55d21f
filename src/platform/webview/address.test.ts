import { isAllowedAddress } from './address';

describe('isAllowedAddress', () => {
  it.each([
    'https://kefu.example.com/chat?phone=13800000000&token=abc&channel=morvek_huawei',
    'HTTPS://Example.com',
    'https://example.com:8443/path#frag',
    'http://127.0.0.1:8787/online',
    'http://localhost/agreement.html',
    'http://LOCALHOST:3000',
    'http://localhost./x',
  ])('loads %s', (url) => {
    expect(isAllowedAddress(url)).toBe(true);
  });

  it.each([
    ['plain http elsewhere', 'http://example.com/'],
    ['http on a LAN address', 'http://192.168.1.10:8787/'],
    ['loopback only as credentials', 'http://localhost@evil.example/'],
    ['loopback only as credentials with a port', 'http://localhost:80@evil.example/'],
    ['backslash ends the host', 'http://evil.example\\@localhost/'],
    ['loopback as a subdomain', 'http://localhost.evil.example/'],
    ['loopback in the path', 'http://evil.example/127.0.0.1'],
    ['file', 'file:///etc/passwd'],
    ['content', 'content://com.android.providers/1'],
    ['javascript', 'javascript:alert(1)'],
    ['data', 'data:text/html,<b>x</b>'],
    ['special link', 'js://webview'],
    ['no slashes', 'https:example.com'],
    ['no host', 'https:///path'],
    ['port out of range', 'https://example.com:99999/'],
    ['newline inside', 'http://local\nhost/'],
    ['leading space', ' https://example.com'],
    ['relative', '/online'],
    ['empty', ''],
  ])('refuses %s', (_why, url) => {
    expect(isAllowedAddress(url)).toBe(false);
  });
});
