/*
 * Lets a steward pick a show and one of its doors, then sends each scanned or typed code to
 * DoorApi.admit and covers the scanner with the outcome. One state object drives the drawing:
 * render picks the loading, choosing or scanning view from it. Scanned and typed codes meet in
 * admit, which needs a show and a door chosen and no request running, and which turns the answer
 * into a card through doorCard. A running request or a card on display keeps the scanner inactive,
 * so the next scan waits until the card is tapped away.
 */
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import BaseScreen from '@/kit/BaseScreen';
import { MText, TextActionButton } from '@/kit/common';
import { colors, param } from '@/kit/theme';
import { TOUCH_TARGET } from '@/kit/touchTarget';
import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { QrScanner } from '@/platform/qrScanner';
import type { DoorShow } from '@/services/door.types';
import { DoorApi } from '@/services/DoorApi';

import { doorCard, showLabel, type DoorCard } from './doorResult';

/**
 * Selections are kept as ids; the show and door objects are looked up in shows at each drawing.
 */
interface State {
  /** Today's shows; null until they came. */
  shows: DoorShow[] | null;
  /**
   * Takes the place of the loading text and brings up the retry button, as long as shows is still
   * null.
   */
  loadError: string | null;
  showId: number | null;
  /**
   * Belongs to the show in showId: pressing a show, even the one already chosen, puts this back to
   * null.
   */
  doorId: number | null;
  scanning: boolean;
  /** An admission is being asked for. */
  busy: boolean;
  /**
   * Null means no result is on display; the scanner needs that, and busy false, to be active.
   */
  card: DoorCard | null;
  /**
   * Raw text of the number field. It is trimmed on submitting, not while typing.
   */
  typed: string;
}

const START: State = {
  shows: null,
  loadError: null,
  showId: null,
  doorId: null,
  scanning: false,
  busy: false,
  card: null,
  typed: '',
};

/**
 * Background of the result card for each tone. renderCard indexes this with card.tone, so a tone
 * added to DoorTone needs a colour here as well.
 */
const TONES = {
  admitted: colors.door.admitted,
  already: colors.door.already,
  refused: colors.door.refused,
} as const;

/**
 * One option of a radio-style list, used for both shows and doors. It holds no state: the parent
 * passes chosen and redraws it after a press.
 */
function Choice({
  label,
  chosen,
  onPress,
  testID,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      role="radio"
      aria-checked={chosen}
      onPress={onPress}
      testID={testID}
      style={[styles.choice, chosen && styles.chosen]}
    >
      <MText style={[styles.choiceText, chosen && styles.chosenText]}>{label}</MText>
    </Pressable>
  );
}

/** The steward's door: the show and the door first, then each invitation scanned or typed. */
export default class DoorScreen extends BaseScreen<TalvoScreenProps<'Door/Index'>, State> {
  state: State = START;

  componentDidMount(): void {
    super.componentDidMount();
    this.setScreenName('DOOR');
    void this.loadShows();
  }

  private async loadShows(): Promise<void> {
    // Clearing the error first brings the loading text back during a retry and takes the retry
    // button away.
    this.mSetState({ loadError: null });
    const answer = await this.signedInWork(() => DoorApi.shows(), {
      failed: (message) => this.mSetState({ loadError: message }),
    });
    // Without an answer shows stays null, so render keeps to the loading or error view. An empty
    // list does count as loaded and leads to the choices with their "no shows" note.
    if (answer) this.mSetState({ shows: answer.value.data });
  }

  /**
   * Gives undefined before the shows have loaded, before one is picked, or when the id is not in
   * the list. Callers use that to hold back the doors, the start button and the scanning view.
   */
  private chosenShow(): DoorShow | undefined {
    return this.state.shows?.find((show) => show.id === this.state.showId);
  }

  /**
   * Sends one code for the chosen show and door and puts the outcome on a card. The scanner hands
   * over its text as it comes, while admitTyped trims first.
   */
  private readonly admit = async (code: string): Promise<void> => {
    const { showId, doorId } = this.state;
    // The busy check drops a code that arrives during a request instead of queueing it; the
    // steward has to offer it again. Past this line both ids are known to be numbers.
    if (showId === null || doorId === null || this.state.busy) return;
    this.mSetState({ busy: true });
    // Filled either by the failure callback or from the answer. If neither happens it stays null,
    // and the update below simply makes the scanner active again.
    let card: DoorCard | null = null;
    const answer = await this.signedInWork(
      () => DoorApi.admit({ schedule_id: showId, door_id: doorId, code }),
      {
        // A failed request borrows the refused tone, but its title says that the invitation was
        // not checked, so it doesn't read as a verdict on the ticket.
        failed: (message) => {
          card = { tone: 'refused', title: 'Not checked', lines: [message] };
        },
      },
    );
    if (answer) card = doorCard(answer.value);
    // One update ends the wait and shows the card, so the scanner does not turn active between the
    // two. The typed number is cleared once an answer came, even if the code was scanned; after a
    // failure the field keeps its present text for another try.
    this.mSetState({ busy: false, card, typed: answer ? '' : this.state.typed });
  };

  /**
   * Serves both the Check button and the keyboard's submit key. The button is disabled for blank
   * text but the key is not, hence the test here; "  A12 " is sent as "A12".
   */
  private readonly admitTyped = (): void => {
    const typed = this.state.typed.trim();
    if (typed !== '') void this.admit(typed);
  };

  /**
   * Dropping the card is enough to resume: the scanner's active flag is worked out from card and
   * busy at the next drawing.
   */
  private readonly next = (): void => this.mSetState({ card: null });

  /**
   * Doors appear once a show is picked, and the start button is enabled once both are. Picking a
   * show resets the door in the same update, because door ids are looked up within the chosen
   * show. Cancelled shows are marked in their label but can still be picked.
   */
  private renderChoices(shows: DoorShow[]) {
    const show = this.chosenShow();
    const { doorId } = this.state;
    return (
      <ScrollView contentContainerStyle={styles.page}>
        <MText role="heading" style={styles.heading}>
          Which show?
        </MText>
        {shows.length === 0 ? <MText style={styles.note}>There are no shows today.</MText> : null}
        {shows.map((item) => (
          <Choice
            key={item.id}
            label={`${showLabel(item)}${item.is_cancelled ? ' (cancelled)' : ''}`}
            chosen={item.id === show?.id}
            onPress={() => this.mSetState({ showId: item.id, doorId: null })}
            testID={`door-show-${item.id}`}
          />
        ))}
        {show ? (
          <>
            <MText role="heading" style={styles.heading}>
              Which door?
            </MText>
            {show.doors.length === 0 ? (
              <MText style={styles.note}>
                No doors are named for {show.location} yet: the organiser adds them in the console.
              </MText>
            ) : null}
            {show.doors.map((door) => (
              <Choice
                key={door.id}
                label={door.name}
                chosen={door.id === doorId}
                onPress={() => this.mSetState({ doorId: door.id })}
                testID={`door-door-${door.id}`}
              />
            ))}
          </>
        ) : null}
        <TextActionButton
          label="Start scanning"
          disabled={show === undefined || doorId === null}
          onPress={() => this.mSetState({ scanning: true, card: null })}
          style={styles.start}
          testID="door-start"
        />
      </ScrollView>
    );
  }

  /**
   * The whole card is one button laid over the scan area, so a tap anywhere on it calls next. The
   * live region has a screen reader announce the result without the steward moving focus to it.
   */
  private renderCard(card: DoorCard) {
    return (
      <Pressable
        role="button"
        accessibilityHint="Scans the next invitation"
        onPress={this.next}
        style={[styles.card, { backgroundColor: TONES[card.tone] }]}
        testID="door-result"
        aria-live="assertive"
      >
        <MText role="heading" style={styles.cardTitle} testID="door-result-title">
          {card.title}
        </MText>
        {card.lines.map((line, index) => (
          // Lines may repeat (a holder named as the invitation's kind): their place tells them apart.
          <MText key={index} style={styles.cardLine}>
            {line}
          </MText>
        ))}
        <MText style={styles.cardNext}>Tap to scan the next</MText>
      </Pressable>
    );
  }

  /**
   * The card covers just the scan area, so the number row below stays usable and a typed check can
   * replace a card still on display. "Change" leaves showId and doorId alone, so the choices come
   * back with both still marked.
   */
  private renderScanning(show: DoorShow) {
    const { card, busy, typed, doorId } = this.state;
    const door = show.doors.find((item) => item.id === doorId);
    return (
      <View style={styles.screen}>
        <View style={styles.bar}>
          <MText style={styles.barText} numberOfLines={2}>
            {showLabel(show)}, door {door?.name}
          </MText>
          <TextActionButton
            label="Change"
            onPress={() => this.mSetState({ scanning: false, card: null })}
            style={styles.change}
            testID="door-change"
          />
        </View>
        <View style={styles.scanArea}>
          <QrScanner
            testID="qr-scanner"
            active={card === null && !busy}
            onScanned={(text) => void this.admit(text)}
            style={styles.scanner}
          />
          {card ? this.renderCard(card) : null}
        </View>
        <View style={styles.typeRow}>
          <TextInput
            value={typed}
            onChangeText={(text) => this.mSetState({ typed: text })}
            onSubmitEditing={this.admitTyped}
            placeholder="Ticket number"
            placeholderTextColor={colors.text.placeholder}
            autoCapitalize="characters"
            autoCorrect={false}
            accessibilityLabel="Ticket number"
            style={styles.input}
            testID="door-number"
          />
          <TextActionButton
            label="Check"
            disabled={busy || typed.trim() === ''}
            onPress={this.admitTyped}
            style={styles.check}
            testID="door-check"
          />
        </View>
      </View>
    );
  }

  render() {
    const { shows, loadError, scanning } = this.state;
    const show = this.chosenShow();
    // Scanning also needs the show to be found, as the scanning view reads its doors; otherwise
    // the choices are drawn.
    if (scanning && show) return this.renderScanning(show);
    if (shows) return <View style={styles.screen}>{this.renderChoices(shows)}</View>;
    return (
      <View style={[styles.screen, styles.centred]}>
        <MText style={styles.note} role={loadError ? 'alert' : undefined}>
          {loadError ?? "Loading today's shows..."}
        </MText>
        {loadError ? (
          <TextActionButton
            label="Try again"
            onPress={() => void this.loadShows()}
            testID="door-retry"
          />
        ) : null}
      </View>
    );
  }
}

/**
 * The card style relies on scanArea as its parent: it fills that box absolutely, leaving the bar
 * above and the number row below uncovered. In Choice, chosen and chosenText come after the base
 * styles so that their colours win.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ground.screen },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  page: { padding: 16, paddingBottom: 40 },
  heading: {
    fontSize: param.size_large,
    fontWeight: 'bold',
    color: colors.text.primary,
    marginTop: 12,
    marginBottom: 8,
  },
  note: {
    fontSize: param.size_normal,
    color: colors.text.dim,
    textAlign: 'center',
    marginBottom: 12,
  },
  choice: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginBottom: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.line.outline,
    backgroundColor: colors.ground.surface,
  },
  chosen: { backgroundColor: colors.brand.ink, borderColor: colors.brand.ink },
  choiceText: { fontSize: param.size_medium, color: colors.text.primary },
  chosenText: { color: colors.text.onDark },
  start: { marginTop: 20, alignSelf: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: colors.ground.surface,
  },
  barText: { flex: 1, fontSize: param.size_normal, color: colors.text.primary },
  change: { paddingHorizontal: 20, paddingVertical: 10 },
  scanArea: { flex: 1 },
  scanner: { flex: 1 },
  card: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  cardTitle: {
    fontSize: 34,
    fontWeight: 'bold',
    color: colors.text.onDark,
    textAlign: 'center',
    marginBottom: 16,
  },
  cardLine: {
    fontSize: param.size_xxlarge,
    color: colors.text.onDark,
    textAlign: 'center',
    marginBottom: 8,
  },
  cardNext: { fontSize: param.size_normal, color: colors.text.onDark, marginTop: 24 },
  typeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    backgroundColor: colors.ground.surface,
  },
  input: {
    flex: 1,
    minHeight: TOUCH_TARGET,
    fontSize: param.size_large,
    borderBottomWidth: 1,
    borderBottomColor: colors.line.field,
    marginRight: 10,
    color: colors.text.primary,
  },
  check: { paddingHorizontal: 24, paddingVertical: 12 },
});
