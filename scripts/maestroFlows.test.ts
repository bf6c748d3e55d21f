import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { deviceRunProblems, textFragments } from './maestroFlows';

describe("this checkout's device flows and workflow", () => {
  it('parse, use known commands, find only texts the shipped app holds and run every flow', () => {
    expect(deviceRunProblems(path.join(__dirname, '..'))).toEqual([]);
  });
});

describe('textFragments', () => {
  it.each<[string, string[][]]>([
    ['支付金额', [['支付金额']]],
    ['确认支付.*元', [['确认支付', '元']]],
    ['支付失败|报名成功', [['支付失败'], ['报名成功']]],
    ['重新获取\\(\\d+s\\)', [['重新获取(', 's)']]],
    ['靠谱兼职\\|安全无忧', [['靠谱兼职|安全无忧']]],
    ['第[0-9]页?', [['第']]],
    ['第[0-9', [['第']]],
    ['共计{2', [['共']]],
  ])('%s needs %j', (pattern, fragments) => {
    expect(textFragments(pattern)).toEqual(fragments);
  });
});

describe('a device run that went wrong', () => {
  /** A small project: app config, route list, shipped and development-only sources, profiles, one flow. */
  const PROJECT: Record<string, string> = {
    'app.config.ts': "const APP_ID = 'com.example.app';\nexport default { scheme: 'demo' };\n",
    'src/shell/routeList.ts':
      "export interface AppRouteParams {\n  '/login': undefined;\n  '/jobRoute': undefined;\n}\n",
    'src/features/LoginPage.tsx':
      "<View testID=\"login-page\"><Text>获取验证码</Text><Button title={'确认支付' + fee + '元'} /></View>\n" +
      "<View testID={ready ? 'pay-sheet-ready' : 'pay-sheet'}><Text>支付宝</Text></View>\n" +
      '// 支付成功 is only in a comment\n',
    'src/features/LoginPage.test.tsx': "expect('只在测试里').toBe('只在测试里');\n",
    'src/platform/simulator/wechatSimulator.ts': "export const TITLE = '模拟微信支付';\n",
    'eas.json': JSON.stringify({
      build: {
        preview: { android: { buildType: 'apk' }, ios: { buildConfiguration: 'Release' } },
        'preview-simulator': { extends: 'preview', ios: { simulator: true } },
      },
    }),
    '.maestro/README.md': 'MAESTRO_PHONE: the account.\n',
    '.maestro/common/start.yaml': 'appId: com.example.app\n---\n- launchApp:\n    clearState: true\n',
    '.maestro/login.yaml':
      'appId: com.example.app\n---\n- runFlow: common/start.yaml\n' +
      "- tapOn: '获取验证码'\n- inputText: ${MAESTRO_PHONE}\n" +
      "- assertVisible:\n    id: 'pay-sheet-ready'\n- tapOn: '支付宝'\n- tapOn: '确认支付.*元'\n" +
      "- extendedWaitUntil:\n    visible:\n      id: 'login-page'\n    timeout: 1000\n" +
      '- openLink: demo://jobRoute\n',
    '.eas/workflows/run.yml':
      'jobs:\n  build_ios:\n    type: build\n    params:\n      platform: ios\n      profile: preview-simulator\n' +
      '  test_ios:\n    needs: [build_ios]\n    type: maestro\n    params:\n' +
      '      build_id: ${{ needs.build_ios.outputs.build_id }}\n      flow_path: [.maestro/login.yaml]\n',
  };

  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'device-run-'));
    for (const [file, text] of Object.entries(PROJECT)) {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), text);
    }
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function edit(file: string, from: string, to: string): void {
    const full = path.join(dir, file);
    const before = readFileSync(full, 'utf8');
    if (!before.includes(from)) throw new Error(`${file} has no ${from}`);
    writeFileSync(full, before.replace(from, to));
  }
  const add = (file: string, text: string) => writeFileSync(path.join(dir, file), text);

  it('passes as written', () => {
    expect(deviceRunProblems(dir)).toEqual([]);
  });

  it.each<[string, () => void, string[]]>([
    [
      'a text the app does not have',
      () => edit('.maestro/login.yaml', "tapOn: '获取验证码'", "tapOn: '发送验证码'"),
      ['.maestro/login.yaml: tapOn "发送验证码": "发送验证码" not in the app\'s source'],
    ],
    [
      "a text of the simulator, a test or a comment (not in a release build's source)",
      () =>
        edit(
          '.maestro/login.yaml',
          "- tapOn: '获取验证码'",
          "- assertVisible: '模拟微信支付'\n- assertNotVisible: '只在测试里'\n- tapOn: '支付成功'",
        ),
      [
        '.maestro/login.yaml: assertVisible "模拟微信支付": "模拟微信支付" not in the app\'s source',
        '.maestro/login.yaml: assertNotVisible "只在测试里": "只在测试里" not in the app\'s source',
        '.maestro/login.yaml: tapOn "支付成功": "支付成功" not in the app\'s source',
      ],
    ],
    [
      'one missing piece of a pattern',
      () => edit('.maestro/login.yaml', "'确认支付.*元'", "'确认付款.*元'"),
      ['.maestro/login.yaml: tapOn "确认付款.*元": "确认付款" not in the app\'s source'],
    ],
    [
      'a text that is only part of one the app shows, and a pattern no text of it matches whole',
      () =>
        edit(
          '.maestro/login.yaml',
          "tapOn: '获取验证码'",
          "tapOn: '验证码|获取验证码'\n- tapOn: '确认支付\\d+'",
        ),
      [
        '.maestro/login.yaml: tapOn "验证码" is no whole text the app shows',
        '.maestro/login.yaml: tapOn "确认支付\\d+" is no whole text the app shows',
      ],
    ],
    [
      'a tap in the payment sheet before it takes taps',
      () => edit('.maestro/login.yaml', "- assertVisible:\n    id: 'pay-sheet-ready'\n", ''),
      [
        '.maestro/login.yaml command 4: taps "支付宝" of the payment sheet before waiting for id "pay-sheet-ready"',
        '.maestro/login.yaml command 5: taps "确认支付.*元" of the payment sheet before waiting for id "pay-sheet-ready"',
      ],
    ],
    [
      'a wait spent by a tap that moves the app on',
      () =>
        edit(
          '.maestro/login.yaml',
          "- tapOn: '确认支付.*元'",
          "- tapOn: '获取验证码'\n- tapOn: '确认支付.*元'",
        ),
      [
        '.maestro/login.yaml command 7: taps "确认支付.*元" of the payment sheet before waiting for id "pay-sheet-ready"',
      ],
    ],
    [
      'a wait that may not run',
      () =>
        edit(
          '.maestro/login.yaml',
          "- assertVisible:\n    id: 'pay-sheet-ready'\n",
          "- runFlow:\n    when:\n      platform: Android\n    commands:\n      - assertVisible:\n          id: 'pay-sheet-ready'\n",
        ),
      [
        '.maestro/login.yaml command 5: taps "支付宝" of the payment sheet before waiting for id "pay-sheet-ready"',
        '.maestro/login.yaml command 6: taps "确认支付.*元" of the payment sheet before waiting for id "pay-sheet-ready"',
      ],
    ],
    [
      'an id that is no testID',
      () => edit('.maestro/login.yaml', "id: 'login-page'", "id: 'login-screen'"),
      ['.maestro/login.yaml: extendedWaitUntil.visible id "login-screen" is no testID of the app'],
    ],
    [
      'an unknown command and a misspelt one',
      () => edit('.maestro/login.yaml', '- inputText:', '- swipeLeft\n- inputTxt:'),
      [
        '.maestro/login.yaml command 3: unknown command "swipeLeft"',
        '.maestro/login.yaml command 4: unknown command "inputTxt"',
      ],
    ],
    [
      'a tap on a point that is none (and one that is)',
      () =>
        edit(
          '.maestro/login.yaml',
          '- openLink: demo://jobRoute\n',
          "- openLink: demo://jobRoute\n- tapOn:\n    point: '50%'\n- tapOn:\n    point: '50%, 8%'\n",
        ),
      ['.maestro/login.yaml command 9: tapOn point is "x%,y%" or "x,y"'],
    ],
    [
      'a repeated tap without a count, or with a delay that is none (and one as written)',
      () =>
        edit(
          '.maestro/login.yaml',
          "- tapOn: '获取验证码'\n",
          "- tapOn:\n    text: '获取验证码'\n    repeat: 2\n    delay: 80\n" +
            "- tapOn:\n    text: '获取验证码'\n    delay: 80\n" +
            "- tapOn:\n    id: 'login-page'\n    repeat: 2\n    delay: '80'\n",
        ),
      [
        '.maestro/login.yaml command 3: tapOn repeat is a whole number from 2',
        '.maestro/login.yaml command 4: tapOn delay is the milliseconds between taps, up to 1000',
      ],
    ],
    [
      'a wait without its timeout',
      () => edit('.maestro/login.yaml', '    timeout: 1000\n', ''),
      ['.maestro/login.yaml command 7: extendedWaitUntil takes visible or notVisible and a timeout'],
    ],
    [
      'a flow that is not YAML',
      () => add('.maestro/login.yaml', "appId: com.example.app\n---\n- tapOn: '获取验证码\n"),
      [".maestro/login.yaml: Missing closing 'quote at line 4, column 1:"],
    ],
    [
      'a flow without its config',
      () => add('.maestro/login.yaml', "- tapOn: '获取验证码'\n"),
      ['.maestro/login.yaml: a flow is a config, "---" and a list of commands'],
    ],
    [
      "another app's id",
      () => edit('.maestro/common/start.yaml', 'appId: com.example.app', 'appId: com.example.other'),
      ['.maestro/common/start.yaml: appId is "com.example.other", the app\'s is "com.example.app"'],
    ],
    [
      'a missing subflow',
      () => edit('.maestro/login.yaml', 'runFlow: common/start.yaml', 'runFlow: common/begin.yaml'),
      ['.maestro/login.yaml: runFlow common/begin.yaml not found'],
    ],
    [
      'a link of another scheme, and one to no route',
      () =>
        edit(
          '.maestro/login.yaml',
          '- openLink: demo://jobRoute\n',
          '- openLink: other://jobRoute\n- openLink: demo://jobs\n',
        ),
      [
        '.maestro/login.yaml: openLink other://jobRoute is not the app\'s scheme "demo://"',
        '.maestro/login.yaml: openLink demo://jobs opens no route ("/jobs")',
      ],
    ],
    [
      'a setting the plan does not describe',
      () => edit('.maestro/login.yaml', '${MAESTRO_PHONE}', '${MAESTRO_ACCOUNT}'),
      ['.maestro/login.yaml: MAESTRO_ACCOUNT is not described in .maestro/README.md'],
    ],
    [
      'a flow the workflow does not run',
      () => add('.maestro/logout.yaml', "appId: com.example.app\n---\n- tapOn: '获取验证码'\n"),
      ['.eas/workflows/run.yml test_ios: does not run .maestro/logout.yaml'],
    ],
    [
      'an iOS build Maestro cannot install',
      () => edit('.eas/workflows/run.yml', 'profile: preview-simulator', 'profile: preview'),
      [
        '.eas/workflows/run.yml build_ios: profile "preview" is no simulator build (Maestro installs only those)',
      ],
    ],
    [
      'a build_id of a job it does not wait for',
      () => edit('.eas/workflows/run.yml', 'needs: [build_ios]', 'needs: []'),
      ['.eas/workflows/run.yml test_ios: build_id is the output of a build job it needs'],
    ],
  ])('names %s', (_label, change, problems) => {
    change();
    expect(deviceRunProblems(dir)).toEqual(problems);
  });
});
