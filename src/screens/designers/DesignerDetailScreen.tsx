import { Image, StyleSheet, View } from 'react-native';

import { openRoute } from '@/app/navigation';
import type { ScreenProps } from '@/app/screens';
import BaseScreen from '@/kit/BaseScreen';
import { MText } from '@/kit/common';
import { TabBar } from '@/kit/TabBar';
import { main, param } from '@/kit/theme';
import { WebPage } from '@/platform/webView';
import { ContentApi } from '@/services/ContentApi';
import { MiniPlayer } from '@/screens/audio/MiniPlayer';
import { ScheduleList } from '@/screens/schedule/ScheduleList';
import type { ScheduleItem } from '@/screens/schedule/scheduleItem';

import { designerShowItems, type DesignerItem } from './designers';

const TABS = ['Profile', 'Schedule'] as const;

type Tab = (typeof TABS)[number];

interface State {
  data: ScheduleItem[];
  loading: boolean;
  tab: Tab;
}

/** One designer: the picture and name, the designer's own web page and the designer's shows. */
export default class DesignerDetailScreen extends BaseScreen<ScreenProps, State> {
  state: State = { data: [], loading: false, tab: 'Profile' };

  private readonly designer = (this.props.route.params as { data: DesignerItem }).data;

  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('DESIGNER DETAIL');
    this.listen(this.props.navigation, 'willFocus', () => this.willFocus());
    this.getSchedule();
  }

  willFocus(): void {
    this.setStatusBarDark();
  }

  private readonly getSchedule = (): void => {
    this.mSetState({ loading: true });
    ContentApi.getScheduleByDesigner(this.designer.id).then(
      (schedules) => this.mSetState({ data: designerShowItems(schedules), loading: false }),
      // The tab keeps the shows it had; nothing is reported.
      () => this.mSetState({ loading: false }),
    );
  };

  private readonly openShow = (item: ScheduleItem): void => {
    openRoute(this.props.navigation, 'ScheduleDetail', { data: item });
  };

  private readonly changeTab = (tab: Tab): void => {
    this.mSetState({ tab });
  };

  render() {
    const { data, loading, tab } = this.state;
    const { image, name, external_url } = this.designer;
    return (
      <View style={[styles.screen, main.content]}>
        <Image source={{ uri: image }} resizeMode="cover" style={styles.picture} />
        <MText role="heading" style={styles.name}>
          {name}
        </MText>
        <TabBar
          labels={TABS}
          active={TABS.indexOf(tab)}
          onChange={(index) => this.changeTab(TABS[index])}
          style={styles.tabBar}
        />
        {/* Both tabs stay mounted, so the web page keeps its place while the shows are viewed. */}
        <View style={[styles.tab, tab !== 'Profile' && styles.hidden]}>
          <WebPage
            testID="designer-profile"
            uri={external_url}
            openLinksOutside
            style={styles.tab}
          />
        </View>
        <View style={[styles.tab, tab !== 'Schedule' && styles.hidden]}>
          <ScheduleList
            data={data}
            loading={loading}
            onRefresh={this.getSchedule}
            onItemClick={this.openShow}
            isLongDate={false}
            noContentMsg="No Schedule"
            navigation={this.props.navigation}
          />
        </View>
        <MiniPlayer />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  tabBar: { borderBottomWidth: 1, borderBottomColor: '#EEE' },
  screen: { flex: 1 },
  picture: {
    width: 120,
    height: 120,
    borderRadius: 60,
    alignSelf: 'center',
    marginTop: 20,
    backgroundColor: '#EEE',
  },
  name: {
    textAlign: 'center',
    marginVertical: 12,
    marginHorizontal: 20,
    fontSize: param.size_large,
    fontWeight: 'bold',
    color: '#000',
  },
  tab: { flex: 1 },
  hidden: { display: 'none' },
});
