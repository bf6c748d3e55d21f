import { useEffect, useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { HomeBCEntity } from '../../services/api/records/home';
import { sh } from '../../ui/screen';
import { palette } from '../../ui/theme';
import { usePageController } from '../../ui/useController';
import { markHomePainted } from './homeTiming';
import { NewHomeController } from './NewHomeController';
import { ApplyPicture } from './sections/ApplyPicture';
import { Banner } from './sections/Banner';
import { CaseBlock } from './sections/CaseBlock';
import { QuestionBox } from './sections/QuestionBox';
import { ServiceBox } from './sections/ServiceBox';
import { TitleBar } from './sections/TitleBar';

/** The scrolling content of the home tab. */
export function NewHomeView() {
  const controller = usePageController(NewHomeController);
  const content = controller.state.content;

  useEffect(() => {
    controller.onViewCreated();
  }, [controller]);

  useLayoutEffect(() => {
    markHomePainted();
  }, [content]);

  return (
    <ScrollView
      style={styles.surface}
      contentContainerStyle={styles.content}
      // Device flows wait for this id: before it the icons act on the placeholder content.
      testID={controller.state.loaded ? 'home-content' : undefined}
    >
      {_creatVideo(controller, content)}
      {_creatRead(controller, content)}
      {_createTouPiao(controller, content)}
    </ScrollView>
  );
}

// Each section is memoised on the parts of the record it shows, so toggling an
// answer redraws the question list and not the whole tab.

function _creatVideo(controller: NewHomeController, content: HomeBCEntity) {
  return (
    <View>
      <TitleBar controller={controller} title={controller.appTitle} />
      {_createBanner(controller, content)}
      {_createMineService(controller, content)}
      {_createGo(controller, content)}
    </View>
  );
}

function _createBanner(controller: NewHomeController, content: HomeBCEntity) {
  return <Banner controller={controller} topIconData={content.topIconData} slideImg={content.slideImg} />;
}

function _createMineService(controller: NewHomeController, content: HomeBCEntity) {
  return (
    <ServiceBox
      controller={controller}
      noticeMsg={content.noticeMsg}
      middleIconData={content.middleIconData}
    />
  );
}

function _createGo(controller: NewHomeController, content: HomeBCEntity) {
  return <ApplyPicture controller={controller} url={content.applyInfo?.btn_icon ?? ''} />;
}

function _creatRead(controller: NewHomeController, content: HomeBCEntity) {
  return (
    <CaseBlock
      controller={controller}
      customerCaseData={content.customerCaseData}
      caption={content.applyInfo?.ldyInfo?.btn_desc ?? ''}
    />
  );
}

function _createTouPiao(controller: NewHomeController, content: HomeBCEntity) {
  return <QuestionBox controller={controller} moreMsg={content.moreMsg} problems={content.problemData} />;
}

const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: palette.white },
  content: { paddingBottom: sh(20) },
});
