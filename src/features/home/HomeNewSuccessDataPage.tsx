import { useEffect } from 'react';

import { useCourseVideo } from '../../platform/video/CourseVideo';
import { LdyInfo } from '../../services/api/records/home';
import { useWeChatPayResponses } from '../enrolment/useWeChatPayResponses';
import { JumpWechatTools } from '../handoff/JumpWechatTools';
import { closeLandingDetail, enrolFromLandingDetail, landingDetailPaid } from './landingDetail';
import { LandingLayout } from './LandingLayout';
import { useRouteKey, useRouteParams } from '../../ui/useRouteParams';

/**
 * The landing detail page opened from the home tab and the client cases: the
 * course video, the long picture and the enrol button to the consultation form.
 */
export function HomeNewSuccessDataPage() {
  const params = useRouteParams('/course');
  const ldyInfo: LdyInfo = LdyInfo.fromJson(params.ldyInfo) ?? {};
  const video = useCourseVideo(ldyInfo.video_url ?? '');
  const routeKey = useRouteKey();

  useEffect(() => {
    void JumpWechatTools.initWeixin();
  }, []);
  useWeChatPayResponses(() => landingDetailPaid(ldyInfo));

  return (
    <LandingLayout
      video={video}
      landingImage={ldyInfo.landing_image ?? ''}
      buttonImage={ldyInfo.btn_gif ?? ''}
      allowsFullscreen
      onClose={() => closeLandingDetail(routeKey)}
      onEnrol={() => {
        video.pause();
        enrolFromLandingDetail();
      }}
    />
  );
}
