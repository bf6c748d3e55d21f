/** The web pages the app opens in its web view: online service, agreements, loan calculator. */

export const SERVICE_PHONE = '400-123-4567';
export const FAQ_PATH = '/h5/faq';

export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string, extraHead = ''): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: -apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif; color: #333; background: #fff; line-height: 1.7; }
  main { padding: 16px 18px 40px; }
  h1 { font-size: 20px; margin: 4px 0 12px; }
  h2 { font-size: 16px; margin: 20px 0 6px; }
  p, li { font-size: 14px; }
  .muted { color: #888; font-size: 12px; }
  a { color: #ED7149; }
  ${extraHead}
</style>
</head>
<body><main>
${body}
</main></body>
</html>`;
}

/** Parameters the page never prints: a screenshot or a shoulder is enough to steal a login. */
const SECRET_PARAMS = new Set(['token']);

/** The online customer-service page; shows the parameters it was opened with, the token as present or not. */
export function servicePage(query: URLSearchParams): string {
  const rows = [...query.entries()]
    .map(([k, v]) => [k, SECRET_PARAMS.has(k) ? (v ? '已提供' : '') : v] as const)
    .map(
      ([k, v]) => `<tr><th>${escapeHtml(k)}</th><td data-param="${escapeHtml(k)}">${escapeHtml(v)}</td></tr>`,
    )
    .join('');
  const body = `
<div class="bar">在线客服 · 债务咨询顾问</div>
<div class="msg left"><b>顾问小林</b><p>您好，我是您的专属债务咨询顾问小林。请问您目前的债务情况是怎样的？我会根据您的情况为您定制协商方案。</p></div>
<div class="msg left"><b>顾问小林</b><p>为了更及时地沟通，建议您添加我的企业微信，发送“咨询”即可。</p></div>
<div class="actions">
  <a class="btn primary" href="js://webview">添加顾问微信</a>
  <a class="btn" href="js://phone?${SERVICE_PHONE}">拨打客服电话 ${SERVICE_PHONE}</a>
  <a class="btn" href="${FAQ_PATH}">常见问题</a>
</div>
<h2>打开参数</h2>
<table id="params">${rows || '<tr><td>（无）</td></tr>'}</table>
<p class="muted">服务时间：每天 9:00-21:00</p>`;
  return page(
    '在线客服',
    body,
    `.bar { font-weight: 700; font-size: 16px; padding: 6px 0 12px; border-bottom: 1px solid #eee; }
  .msg { background: #F6F7F9; border-radius: 10px; padding: 8px 12px; margin: 12px 0; max-width: 88%; }
  .msg p { margin: 4px 0 0; }
  .actions { display: flex; flex-direction: column; gap: 10px; margin: 18px 0; }
  .btn { display: block; text-align: center; padding: 10px; border-radius: 22px; border: 1px solid #ED7149; text-decoration: none; font-size: 15px; }
  .btn.primary { background: #ED7149; color: #fff; }
  table { border-collapse: collapse; font-size: 12px; width: 100%; }
  th, td { border: 1px solid #eee; padding: 4px 6px; text-align: left; word-break: break-all; }
  th { width: 30%; color: #666; font-weight: 400; }`,
  );
}

export function faqPage(): string {
  const qa: [string, string][] = [
    ['咨询收费吗？', '首次咨询免费，顾问会先了解您的债务情况再给出建议。'],
    ['协商还款需要多久？', '一般为7至30个工作日，视机构和债务情况而定。'],
    ['我的信息会被泄露吗？', '您的信息仅用于为您提供咨询服务，我们严格保密。'],
  ];
  return page(
    '常见问题',
    `<h1>常见问题</h1>${qa.map(([q, a]) => `<h2>${q}</h2><p>${a}</p>`).join('')}<p><a href="javascript:history.back()">返回在线客服</a></p>`,
  );
}

const agreementTexts = {
  user: {
    title: '用户协议',
    sections: [
      [
        '一、协议的接受',
        '欢迎您使用本应用提供的债务咨询服务。您在注册、登录或使用本服务前，应当仔细阅读并充分理解本协议的全部内容。您点击同意或实际使用本服务，即视为您已接受本协议。',
      ],
      [
        '二、服务内容',
        '本应用为用户提供债务纠纷相关的咨询、课程学习及顾问对接服务。顾问提供的意见仅供参考，不构成法律意见，具体事务请以相关机构的正式答复为准。',
      ],
      [
        '三、账号与安全',
        '您应使用本人手机号注册并妥善保管验证码。因您个人原因导致的账号泄露或损失，由您自行承担。您可以随时在“设置-注销账户”中注销账号。',
      ],
      [
        '四、付费与退款',
        '部分课程需付费报名，价格以页面展示为准。课程开通后7天内未学习的，可联系在线客服申请退款。',
      ],
      ['五、用户行为规范', '您不得利用本服务从事违法违规活动，不得发布虚假信息，不得干扰本服务的正常运行。'],
      [
        '六、其他',
        '本协议的解释、效力及纠纷解决均适用中华人民共和国法律。如有疑问，请通过“意见反馈”与我们联系。',
      ],
    ],
  },
  privacy: {
    title: '隐私政策',
    sections: [
      [
        '一、我们收集的信息',
        '为向您提供服务，我们会收集您的手机号、设备信息（如设备型号、系统版本、设备标识符）以及您主动填写的债务情况信息。',
      ],
      [
        '二、信息的使用',
        '我们仅将上述信息用于账号登录、为您匹配咨询顾问、改进服务质量及保障账号安全，不会用于与服务无关的用途。',
      ],
      ['三、信息的共享', '未经您的同意，我们不会向第三方共享您的个人信息，法律法规另有规定的除外。'],
      [
        '四、信息的存储与保护',
        '您的信息存储于中华人民共和国境内的服务器，我们采取加密传输、访问控制等措施保护您的信息安全。',
      ],
      [
        '五、您的权利',
        '您可以查询、更正您的个人信息，也可以注销账号；注销后我们将删除或匿名化处理您的个人信息。',
      ],
      ['六、联系我们', `如您对本政策有任何疑问，可拨打客服电话 ${SERVICE_PHONE} 与我们联系。`],
    ],
  },
  transfer: {
    title: '个人信息转移协议',
    sections: [
      [
        '一、转移的范围',
        '为向您提供顾问一对一服务，您同意我们将您的手机号及债务情况信息提供给为您服务的咨询顾问。',
      ],
      [
        '二、接收方的义务',
        '接收方仅可在为您提供咨询服务的范围内使用上述信息，并应采取与本应用同等的保护措施。',
      ],
      ['三、撤回同意', '您可以随时联系在线客服撤回本同意，撤回不影响撤回前基于您的同意已进行的处理。'],
    ],
  },
} as const;

export type AgreementKind = keyof typeof agreementTexts;

export function agreementPage(kind: AgreementKind): string {
  const { title, sections } = agreementTexts[kind];
  return page(
    title,
    `<h1>${title}</h1><p class="muted">更新日期：2025年1月1日　生效日期：2025年1月1日</p>` +
      sections.map(([h, p]) => `<h2>${h}</h2><p>${p}</p>`).join(''),
  );
}

export function calculatorPage(): string {
  const body = `
<h1>借贷计算器</h1>
<form id="calc" onsubmit="return false">
  <label>借款金额（元）<input id="amount" type="number" inputmode="decimal" value="100000"></label>
  <label>年利率（%）<input id="rate" type="number" inputmode="decimal" value="12"></label>
  <label>期数（月）<input id="months" type="number" inputmode="numeric" value="36"></label>
  <label>还款方式
    <select id="mode"><option value="annuity">等额本息</option><option value="linear">等额本金</option></select>
  </label>
  <button id="go" type="button">开始计算</button>
</form>
<div id="result" class="result">
  <div>首月月供：<b id="first">--</b> 元</div>
  <div>利息总额：<b id="interest">--</b> 元</div>
  <div>还款总额：<b id="total">--</b> 元</div>
</div>
<p class="muted">计算结果仅供参考，实际以借款合同为准。</p>
<script>
function calc() {
  var p = parseFloat(document.getElementById('amount').value) || 0;
  var r = (parseFloat(document.getElementById('rate').value) || 0) / 1200;
  var n = parseInt(document.getElementById('months').value, 10) || 0;
  var mode = document.getElementById('mode').value;
  var first = 0, total = 0;
  if (n > 0) {
    if (mode === 'annuity') {
      first = r === 0 ? p / n : p * r * Math.pow(1 + r, n) / (Math.pow(1 + r, n) - 1);
      total = first * n;
    } else {
      var base = p / n;
      for (var i = 0; i < n; i++) { var m = base + (p - base * i) * r; if (i === 0) first = m; total += m; }
    }
  }
  document.getElementById('first').textContent = first.toFixed(2);
  document.getElementById('interest').textContent = (total - p > 0 ? total - p : 0).toFixed(2);
  document.getElementById('total').textContent = total.toFixed(2);
}
document.getElementById('go').addEventListener('click', calc);
calc();
</script>`;
  return page(
    '借贷计算器',
    body,
    `label { display: block; margin: 10px 0; font-size: 14px; }
  input, select { display: block; width: 100%; box-sizing: border-box; margin-top: 4px; padding: 8px; font-size: 15px; border: 1px solid #ddd; border-radius: 6px; }
  button { width: 100%; padding: 11px; margin-top: 8px; border: 0; border-radius: 22px; background: #ED7149; color: #fff; font-size: 16px; }
  .result { margin-top: 18px; padding: 12px; background: #FFF6F2; border-radius: 8px; font-size: 14px; }
  .result b { color: #ED7149; }`,
  );
}

export function notFoundPage(): string {
  return page('页面不存在', '<h1>页面不存在</h1><p>您访问的页面不存在或已下线。</p>');
}
