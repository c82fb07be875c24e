/*
 * Shows one designer, either handed over whole by the route or fetched by id. On mount the screen
 * asks for what it lacks: the shows whenever an id is known, the designer just when no item came
 * along. Render takes the handed item first and the fetched one second; until one exists it shows
 * a waiting, missing or failed message instead of the tabs. The two reads are independent, so the
 * page can appear while its shows are still on their way.
 */
import { Image, StyleSheet, View } from 'react-native';

import { openRoute } from '@/app/navigation';
import type { TalvoScreenProps } from '@/app/screens';
import BaseScreen from '@/kit/BaseScreen';
import { MText } from '@/kit/common';
import { errorMessage } from '@/kit/errors';
import { lastOf } from '@/kit/lastOf';
import { ReadFailed } from '@/kit/ReadFailed';
import { TabBar } from '@/kit/TabBar';
import { colors, main, param } from '@/kit/theme';
import { alert } from '@/platform/alert';
import { WebPage } from '@/platform/webView';
import { MiniPlayer } from '@/screens/audio/MiniPlayer';
import type { ScheduleItem } from '@/screens/schedule/scheduleItem';
import { ScheduleList } from '@/screens/schedule/ScheduleList';
import type { Designer, Schedule } from '@/services/content.types';
import { ContentApi } from '@/services/ContentApi';

import { designerShowItems, toDesignerItem, type DesignerDetailParams } from './designers';

/**
 * The order here is the order of the tab bar, and the bar speaks in positions: render turns the
 * current tab into its index, and a press on index 1 comes back as 'Schedule'. A tab added here
 * also needs its own panel in render.
 */
const TABS = ['Profile', 'Schedule'] as const;

type Tab = (typeof TABS)[number];

interface State {
  tab: Tab;
}

type Props = TalvoScreenProps<'Designers/Detail'>;

/** One designer: the picture and name, the designer's own web page and the designer's shows. */
export default class DesignerDetailScreen extends BaseScreen<Props, State> {
  /**
   * Must stay above designerId, since class fields are set from top to bottom and the next one
   * reads it. A route without params becomes an empty object, which ends in the 'No designer'
   * message.
   */
  private readonly params: DesignerDetailParams = this.props.route.params ?? {};

  /**
   * The id of a handed designer wins over a bare designerId. Only null and undefined fall through,
   * so an id of 0 would still count as an id.
   */
  private readonly designerId = this.params.data?.id ?? this.params.designerId;

  state: State = { tab: 'Profile' };

  /** The designer when only the id was handed over. */
  private readonly designer = this.read<number | string, Designer>({
    request: (id) => ContentApi.getDesigner(id),
    failed: (message) => alert.show(message),
  });

  // A failure keeps the shows the tab had; nothing is reported.
  private readonly shows = this.read<number | string, Schedule[]>({
    request: (id) => ContentApi.getScheduleByDesigner(id),
  });

  /**
   * Held as fields, one pair for the life of the screen, because a wrapper made inside render
   * would start afresh on every draw.
   */
  private readonly loaded = lastOf(toDesignerItem);
  private readonly items = lastOf(designerShowItems);

  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('DESIGNER DETAIL');
    this.listen(this.props.navigation, 'willFocus', () => this.willFocus());
    // Without an id neither read is started, so the designer's status cannot become failed and
    // render settles on 'No designer'.
    if (this.designerId === undefined) return;
    if (!this.params.data) void this.designer.load(this.designerId);
    void this.shows.load(this.designerId);
  }

  willFocus(): void {
    this.setStatusBarDark();
  }

  /**
   * Pulling the list down repeats the shows request alone; the designer on display is left as it
   * is.
   */
  private readonly getSchedule = (): void => void this.shows.reload();

  private readonly retryDesigner = (): void => void this.designer.reload();

  private readonly openShow = (item: ScheduleItem): void => {
    openRoute(this.props.navigation, 'ScheduleDetail', { data: item });
  };

  private readonly changeTab = (tab: Tab): void => {
    this.mSetState({ tab });
  };

  render() {
    const loadedDesigner = this.designer.data ? this.loaded(this.designer.data) : null;
    // Null is left only when nothing was handed over and nothing has been loaded. A handed
    // designer therefore never waits for a request.
    const designer = this.params.data ?? loadedDesigner;
    if (designer === null) {
      // Failure is tested before the missing id and the waiting text, so a failed read shows its
      // error and the retry button rather than 'Loading Designer...'.
      const failed = this.designer.status === 'failed';
      return (
        <View style={[styles.screen, main.content]}>
          <MText style={styles.waiting}>
            {failed
              ? errorMessage(this.designer.error)
              : this.designerId === undefined
                ? 'No designer'
                : 'Loading Designer...'}
          </MText>
          {failed ? <ReadFailed onRetry={this.retryDesigner} /> : null}
          <MiniPlayer />
        </View>
      );
    }
    const { tab } = this.state;
    const { loading } = this.shows;
    // Until the shows arrive the list gets an empty array, with the loading flag beside it to tell
    // waiting from having none.
    const data = this.shows.data ? this.items(this.shows.data) : [];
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
            isLongDate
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
 * The picture is a circle because its radius, 60, is half of its 120 side. The hidden style takes
 * a panel out of the layout without unmounting it.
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
