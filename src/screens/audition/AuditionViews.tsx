/*
 * Draws the possible answers to an audition enquiry: scheduled, no schedule, no result, qualified,
 * won or lost. The views hold no state; the caller picks one, passes the data and receives the
 * presses through callbacks. Each exported view wraps its content in `Block` under its own test
 * id, with a picture and a title or greeting first. The wording that depends on data comes from
 * the helpers in `auditionResult`, and the lost view adds a way to reapply when other auditions
 * are on offer.
 */
import { type ReactNode, type Ref } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type View as ViewType,
} from 'react-native';

import { MPicker } from '@/kit/BaseScreen';
import { MText, Separator, TextActionButton } from '@/kit/common';
import type { OptionValue } from '@/kit/form';
import { IconButton } from '@/kit/IconButton';
import { colors, param, tone } from '@/kit/theme';
import { TOUCH_TARGET } from '@/kit/touchTarget';
import type { AuditionOutcome } from '@/services/modelSearch.types';

import { notRegisteredText, reapplyOptions, winnerLines } from './auditionResult';

/**
 * Fixed text, the same for everyone who has a schedule.
 */
const PARTICIPATION =
  'Talvo Model Search Saldera Audition will be held partly virtually. Our team will notify further instructions to the short list of models that passed the preliminary screening to your Email/WhatsApp.';

/**
 * Hidden from screen readers, since the text below the picture carries the message.
 */
function Picture({ source }: { source: ImageSourcePropType }) {
  return (
    <Image
      accessibilityIgnoresInvertColors
      source={source}
      style={styles.picture}
      resizeMode="contain"
      accessible={false}
      aria-hidden
    />
  );
}

/**
 * The shared centred column. The test id tells which outcome is on screen.
 */
function Block({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View testID={testID} style={styles.block}>
      {children}
    </View>
  );
}

/** "Do you want to register?" with the button to the registration. */
function RegisterInvitation({ onRegister }: { onRegister: () => void }) {
  // A fragment, so that these parts become direct children of the surrounding block and take its
  // centring.
  return (
    <>
      <Separator style={styles.rule} />
      <MText style={styles.text}>Do you want to register?</MText>
      <TextActionButton label="Model Registration" onPress={onRegister} style={styles.button} />
    </>
  );
}

/**
 * Takes no props: it confirms participation and names no date or place itself.
 */
export function ScheduleView() {
  return (
    <Block testID="audition-schedule">
      <Picture source={require('@/assets/images/audition_schedule.png')} />
      <MText style={styles.title}>Thank you for your participation!</MText>
      <MText style={styles.text}>{PARTICIPATION}</MText>
    </Block>
  );
}

/**
 * Without `invite` just the picture and the title remain, and neither `eventName` nor `onRegister`
 * is used.
 */
export function NoScheduleView({
  invite,
  eventName,
  onRegister,
}: {
  /**
   * Decided by the caller; this view does not work out whether the user has registered.
   */
  invite: boolean;
  /** The model search event's name; empty until it is known. */
  eventName: string;
  onRegister: () => void;
}) {
  return (
    <Block testID="audition-no-schedule">
      <Picture source={require('@/assets/images/audition_schedule_no.png')} />
      <MText style={styles.title}>No Schedule</MText>
      {invite ? (
        <>
          <MText style={styles.text}>{notRegisteredText(eventName)}</MText>
          <RegisterInvitation onRegister={onRegister} />
        </>
      ) : null}
    </Block>
  );
}

/**
 * Unlike the view for a missing schedule, the invitation here does not name the event, so no event
 * name is needed.
 */
export function NoResultView({ invite, onRegister }: { invite: boolean; onRegister: () => void }) {
  return (
    <Block testID="audition-no-result">
      <Picture source={require('@/assets/images/audition_no_result.png')} />
      <MText style={styles.title}>There&apos;s no result</MText>
      {invite ? <RegisterInvitation onRegister={onRegister} /> : null}
    </Block>
  );
}

/**
 * Shared by the qualified and the winning view, which differ in what follows it.
 */
function Congratulations() {
  return (
    <>
      <Picture source={require('@/assets/images/audition_win.png')} />
      <MText style={styles.congratulations}>Congratulations!</MText>
    </>
  );
}

/**
 * The whole sentence is the button, not just the words styled as a link: the inner text has no
 * press handler of its own, which gives a larger target to tap.
 */
export function QualifyView({ onTerms }: { onTerms: () => void }) {
  return (
    <Block testID="audition-qualified">
      <Congratulations />
      <MText style={styles.text}>You are qualified for Talvo runway</MText>
      <Separator style={styles.rule} />
      <Pressable role="button" onPress={onTerms} style={styles.termsButton}>
        <MText style={styles.text}>
          Please refer to our <MText style={styles.link}>terms and conditions</MText> for further
          information regarding Talvo runway models
        </MText>
      </Pressable>
    </Block>
  );
}

/**
 * Shows one of two forms. With winner lines it spells out what was won and has no button; without
 * them it names a regional winner and offers the schedule.
 */
export function WinView({
  outcome,
  onSchedule,
}: {
  outcome: AuditionOutcome;
  /**
   * Reached from the regional winner's form alone, since the other form draws no button.
   */
  onSchedule: () => void;
}) {
  // Lines marked `joiner` are drawn as plain text between the bold ones. Their position serves as
  // key, which suits lines that hold no state and may repeat a text. An empty list selects the
  // regional form.
  const lines = winnerLines(outcome);
  return (
    <Block testID="audition-win">
      <Congratulations />
      {lines.length > 0 ? (
        <>
          <MText style={styles.text}>You are awesomely</MText>
          <Separator style={styles.rule} />
          {lines.map((line, index) => (
            <MText key={index} style={line.joiner ? styles.text : styles.wording}>
              {line.text}
            </MText>
          ))}
        </>
      ) : (
        <>
          <MText style={styles.text}>You are one of regional winners</MText>
          <Separator style={styles.rule} />
          <TextActionButton
            label="Schedule"
            onPress={onSchedule}
            style={styles.outline}
            labelStyle={styles.outlineLabel}
          />
        </>
      )}
    </Block>
  );
}

/**
 * The caller owns the chosen city and the handlers. All of these but `outcome` concern the reapply
 * part, so they have no effect when no audition is available.
 */
export interface LoseViewProps {
  outcome: AuditionOutcome;
  /**
   * Undefined while no city is chosen; the picker then has no value to show.
   */
  city: OptionValue | undefined;
  /**
   * The caller must store the city and pass it back as `city`, or the picker will not show the
   * choice.
   */
  onCity: (city: OptionValue | undefined) => void;
  /**
   * Attached to the view around the information button, so the caller can find its place on
   * screen. It stays unset while the reapply part is not drawn.
   */
  infoRef: Ref<ViewType>;
  onInfo: () => void;
  onCalendar: () => void;
  /**
   * Called without the city, so the caller reads its own value, which may still be undefined: this
   * view does not hold the button back until a choice is made.
   */
  onReapply: () => void;
}

/**
 * The encouragement is shown in every case; the information button, the city picker, the calendar
 * and the registration button appear together or not at all.
 */
export function LoseView({
  outcome,
  city,
  onCity,
  infoRef,
  onInfo,
  onCalendar,
  onReapply,
}: LoseViewProps) {
  // A missing list counts as an empty one, and both leave out the whole reapply part.
  const auditions = outcome.available_auditions ?? [];
  // The wrapper of the information button sets `collapsable` to false because Android may
  // otherwise drop a view that just does layout, leaving the ref nothing to measure.
  return (
    <Block testID="audition-lose">
      <Picture source={require('@/assets/images/audition_lose.png')} />
      <MText style={styles.congratulationsPlain}>Don&apos;t give up!</MText>
      <MText style={styles.text}>Failure is the stepping stone to success</MText>
      {auditions.length > 0 ? (
        <View style={styles.reapply}>
          <Separator style={styles.rule} />
          <View ref={infoRef} collapsable={false} style={styles.infoIcon}>
            <PictureButton
              label="Information"
              source={require('@/assets/images/information.png')}
              onPress={onInfo}
            />
          </View>
          <View style={styles.pickerRow}>
            <MPicker
              testID="reapply-city"
              label="Feel free to reapply for an audition in another city."
              placeholder="Select audition location"
              labelAlwaysShow
              labelStyle={styles.pickerLabel}
              opt={reapplyOptions(auditions)}
              value={city}
              onValueChange={onCity}
              style={styles.picker}
            />
            <PictureButton
              label="Calendar"
              source={require('@/assets/images/calendar.png')}
              onPress={onCalendar}
            />
          </View>
          <TextActionButton label="Model Registration" onPress={onReapply} style={styles.button} />
        </View>
      ) : null}
    </Block>
  );
}

/**
 * A function declaration, so `LoseView` above can use it before this point in the module.
 */
function PictureButton({
  label,
  source,
  onPress,
}: {
  /**
   * The picture holds no text, so this label is what names the button.
   */
  label: string;
  source: ImageSourcePropType;
  onPress: () => void;
}) {
  // The size of 24 matches the `icon` style; change both together to keep the picture fitted to
  // its button.
  return (
    <IconButton label={label} size={24} onPress={onPress}>
      <Image accessibilityIgnoresInvertColors source={source} style={styles.icon} />
    </IconButton>
  );
}

/**
 * Defined after the views that use it, which works because they read it when they render, once the
 * module has loaded. `title` and `wording` hold equal values but serve headings and winner lines
 * separately.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 20 },
  picture: { width: 200, height: 160, marginBottom: 15 },
  title: {
    fontWeight: 'bold',
    fontSize: param.size_large,
    color: colors.text.primary,
    textAlign: 'center',
    marginBottom: 8,
  },
  text: {
    fontSize: param.size_normal,
    color: colors.text.primary,
    textAlign: 'center',
    marginBottom: 8,
  },
  link: { fontWeight: 'bold', color: tone.link },
  congratulations: {
    fontWeight: 'bold',
    fontSize: param.size_xxlarge,
    color: tone.success,
    marginBottom: 8,
  },
  congratulationsPlain: {
    fontWeight: 'bold',
    fontSize: param.size_xxlarge,
    color: colors.text.primary,
    marginBottom: 8,
  },
  wording: {
    fontWeight: 'bold',
    fontSize: param.size_large,
    color: colors.text.primary,
    textAlign: 'center',
    marginBottom: 8,
  },
  rule: { alignSelf: 'stretch' },
  button: { marginTop: 15 },
  outline: {
    backgroundColor: colors.ground.surface,
    borderWidth: 1,
    borderColor: colors.line.strong,
  },
  outlineLabel: { color: colors.text.primary },
  reapply: { alignSelf: 'stretch', alignItems: 'center' },
  infoIcon: { alignSelf: 'flex-end' },
  termsButton: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  pickerRow: { flexDirection: 'row', alignItems: 'flex-end', alignSelf: 'stretch' },
  picker: { flex: 1, marginRight: 10 },
  pickerLabel: { fontWeight: 'bold', textAlign: 'center', color: colors.text.primary },
  icon: { width: 24, height: 24 },
});
