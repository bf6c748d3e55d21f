import type { ContentContext } from './types';

export const WXPAY_APP_ID = 'wx3f2a9c8d7e6b5a41';
export const WXMINI_ORIGINAL_ID = 'gh_5a1d2c3b4e6f';
export const WXMINI_PATH = 'pages/consult/index';
export const SERVICE_PATH = '/h5/service';

/** The remote configuration, all 26 keys, in the order the app writes them back. */
export function remoteConfig({ origin, media }: ContentContext) {
  return {
    wx_auth_desc: '授权后即可同步您的咨询记录，顾问将通过微信为您提供一对一服务',
    wx_btn_desc: '微信一键授权',
    alipay_app_id: '2021004123456789',
    wxpay_app_id: WXPAY_APP_ID,
    retention_page_desc: ['完善债务信息，获取专属方案', '仅需30秒，顾问将为您一对一分析'],
    wxmini_original_id: WXMINI_ORIGINAL_ID,
    yd_business_id: 'yd-7c1e93f04b2a',
    startup_page_image: media.img('startup'),
    app_home_desc: ['您好，欢迎来到债务咨询', '专业顾问一对一，帮您理清债务纠纷'],
    sdk_app_id: '1400765432',
    is_login_show: 1,
    is_show_nickname: 0,
    show_course_title: '债务规划课',
    show_article_title: '债务知识',
    wxmini_path: WXMINI_PATH,
    front_page_path: 'pages/index/index',
    is_part_job_menu_show: 0,
    is_cultivate_menu_show: 0,
    service_link: origin + SERVICE_PATH,
    is_jump_online_service: 1,
    is_apply_popout: 0,
    is_ios_vestbag: '0',
    app_login_btn_desc: '登录',
    app_login_btn_color: '#ED7149',
    is_hidden_show: 0,
    refund_instruction: '课程开通后7天内未学习可申请全额退款，请联系在线客服办理。',
  };
}
