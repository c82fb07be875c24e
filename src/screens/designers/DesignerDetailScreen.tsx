/*
 * Shows one designer on two tabs, the web page and the shows. The route brings either the whole
 * designer or just an id; on mounting, the screen loads the designer if it was not handed over and
 * asks for the shows by the same id. The two requests run independently, so the shows may arrive
 * while the designer is still awaited. Both write to state, and render shows a waiting text until
 * the designer is known.
 */
import { Image, StyleSheet, View } from 'react-native';

import { openRoute } from '@/app/navigation';
import type { TalvoScreenProps } from '@/app/screens';
import BaseScreen from '@/kit/BaseScreen';
import { MText } from '@/kit/common';
import { TabBar } from '@/kit/TabBar';
import { colors, main, param } from '@/kit/theme';
import { alert } from '@/platform/alert';
import { WebPage } from '@/platform/webView';
import { MiniPlayer } from '@/screens/audio/MiniPlayer';
import type { ScheduleItem } from '@/screens/schedule/scheduleItem';
import { ScheduleList } from '@/screens/schedule/ScheduleList';
import { ContentApi } from '@/services/ContentApi';

import {
  designerShowItems,
  toDesignerItem,
  type DesignerDetailParams,
  type DesignerItem,
} from './designers';

/**
 * TabBar works with positions while the state holds titles, and this array translates between
 * them: 'Schedule' is position 1, and a press on 1 gives TABS[1]. Reordering the array reorders
 * the bar without touching the panels, which compare titles.
 */
const TABS = ['Profile', 'Schedule'] as const;

type Tab = (typeof TABS)[number];

interface State {
  /** The designer, once known: handed over by the grid, or loaded by id. */
  designer: DesignerItem | null;
  /** Why the designer could not be loaded by id, shown in its place. */
  failure: string | null;
  /**
   * Starts empty and is replaced whole by each successful answer.
   */
  data: ScheduleItem[];
  loading: boolean;
  tab: Tab;
}

type Props = TalvoScreenProps<'Designers/Detail'>;

/** One designer: the picture and name, the designer's own web page and the designer's shows. */
export default class DesignerDetailScreen extends BaseScreen<Props, State> {
  /**
   * Fields are initialised from top to bottom, and designerId and state both read params, so it
   * has to stay first. The empty object covers a route opened without params.
   */
  private readonly params: DesignerDetailParams = this.props.route.params ?? {};

  /**
   * The handed-over designer's id wins over the one from the address. With neither it stays
   * undefined, and no request is sent.
   */
  private readonly designerId = this.params.data?.id ?? this.params.designerId;

  state: State = {
    designer: this.params.data ?? null,
    failure: null,
    data: [],
    loading: false,
    tab: 'Profile',
  };

  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('DESIGNER DETAIL');
    this.listen(this.props.navigation, 'willFocus', () => this.willFocus());
    if (this.state.designer === null) this.loadDesigner();
    this.getSchedule();
  }

  willFocus(): void {
    this.setStatusBarDark();
  }

  /**
   * The failure handler is the second argument of then, so it sees a failed request but not an
   * error thrown while storing the designer. The message goes to state, where it replaces the
   * waiting text, and also to an alert.
   */
  private loadDesigner(): void {
    if (this.designerId === undefined) return;
    ContentApi.getDesigner(this.designerId).then(
      (designer) => this.mSetState({ designer: toDesignerItem(designer) }),
      this.whileMounted((error: unknown) => {
        const failure = this.errorMessage(error);
        this.mSetState({ failure });
        alert.show(failure);
      }),
    );
  }

  /**
   * An arrow field, so that the list can call it as onRefresh with this still bound. The check for
   * an id comes before loading is set; the other way round, the spinner would start with no answer
   * to stop it.
   */
  private readonly getSchedule = (): void => {
    if (this.designerId === undefined) return;
    this.mSetState({ loading: true });
    ContentApi.getScheduleByDesigner(this.designerId).then(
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
    const { designer, failure } = this.state;
    // A failure message comes first, then "No designer" when there is no id to load by, and
    // otherwise the loading text. Past this branch designer cannot be null, so its fields are read
    // without checks.
    if (designer === null) {
      return (
        <View style={[styles.screen, main.content]}>
          <MText style={styles.waiting}>
            {failure ?? (this.designerId === undefined ? 'No designer' : 'Loading Designer...')}
          </MText>
          <MiniPlayer />
        </View>
      );
    }
    const { data, loading, tab } = this.state;
    const { image, name, external_url } = designer;
    return (
      <View style={[styles.screen, main.content]}>
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri: image }}
          resizeMode="cover"
          style={styles.picture}
        />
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

/**
 * The picture's radius of 60 is half its side of 120, which makes the square a circle; change them
 * together. The hidden style takes a tab out of the layout without unmounting it.
 */
const styles = StyleSheet.create({
  tabBar: { borderBottomWidth: 1, borderBottomColor: colors.line.divider },
  screen: { flex: 1 },
  picture: {
    width: 120,
    height: 120,
    borderRadius: 60,
    alignSelf: 'center',
    marginTop: 20,
    backgroundColor: colors.ground.well,
  },
  name: {
    textAlign: 'center',
    marginVertical: 12,
    marginHorizontal: 20,
    fontSize: param.size_large,
    fontWeight: 'bold',
    color: colors.text.primary,
  },
  waiting: {
    margin: 20,
    textAlign: 'center',
    fontSize: param.size_normal,
    color: colors.text.primary,
  },
  tab: { flex: 1 },
  hidden: { display: 'none' },
});
