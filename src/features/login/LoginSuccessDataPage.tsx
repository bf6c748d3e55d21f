import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { controllers } from '../../core/controller';
import { useCourseVideo } from '../../platform/video/CourseVideo';
import { LoginSuccessData } from '../../services/api/records/landing';
import { useWeChatPayResponses } from '../enrolment/useWeChatPayResponses';
import { JumpWechatTools } from '../handoff/JumpWechatTools';
import { LandingLayout } from '../home/LandingLayout';
import { useRouteParams } from '../../ui/useRouteParams';
import { LoginController } from './LoginController';
import { enrolFromLoginLanding, leaveLoginLanding, loginLandingPaid } from './loginLanding';

/**
 * The landing page right after a login or the questionnaire: the first entry
 * of the landing list. However it is left, a fresh main page follows. A web
 * address carries no record, so a page reached through the browser's history
 * falls back to the first entry of the last landing list.
 */
export function LoginSuccessDataPage() {
  const params = useRouteParams('/landing');
  const entry: LoginSuccessData =
    LoginSuccessData.fromJson(params?.loginSuccessData) ??
    controllers.find(LoginController).loginSuccessDataModel.data?.[0] ??
    {};
  const video = useCourseVideo(entry.course?.video_url ?? '');

  useEffect(() => {
    void JumpWechatTools.initWeixin();
  }, []);
  useWeChatPayResponses(() => loginLandingPaid(entry));
  // The system back action (Android's back, the browser's back button) never simply closes
  // this page: the login screen lies beneath. The app's own moves (close, clear) still pass.
  const screen = useNavigation();
  useEffect(
    () =>
      screen.addListener('beforeRemove', (e) => {
        if (e.data.action.type !== 'GO_BACK') return;
        e.preventDefault();
        leaveLoginLanding();
      }),
    [screen],
  );

  return (
    <LandingLayout
      video={video}
      landingImage={entry.landing_image ?? ''}
      buttonImage={entry.btn_gif ?? ''}
      allowsFullscreen={false}
      onClose={leaveLoginLanding}
      onEnrol={() => {
        video.pause();
        enrolFromLoginLanding(entry);
      }}
    />
  );
}
