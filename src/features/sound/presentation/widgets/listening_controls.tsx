// The full player's second row: back 10 s, the speed, the sleep timer and forward 30 s, with the
// choices of the speed or the timer opened below it.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/constant/values/colors';
import { TextStyles } from '@/core/constant/values/text_styles';
import { tr } from '@/core/services/language';
import { useColors } from '@/core/theme/use_colors';
import { AppImage } from '@/core/widgets/app_image';
import { SPEEDS } from '@/features/sound/data/listening_store';
import { useValue } from '@/features/sound/utils/notifiers/use_value';
import type { PageManager } from '@/features/sound/utils/page_manager';
import {
  SLEEP_MINUTES,
  type SleepChoice,
  type SleepTimerState,
} from '@/features/sound/utils/sleep_timer';
import { timeLabel } from './time_label';

const skipBack = require('./icons/skip_back.svg') as number;
const skipForward = require('./icons/skip_forward.svg') as number;

/**
 * Sizes both the picture and the pressable box around it. The number lies over the picture at a
 * fixed top offset in the styles, so a change here needs that offset adjusted too.
 */
const SKIP_SIZE = 44;

/** A left-to-right mark first, so "1.5×" reads the same in an Arabic line. */
export const speedLabel = (rate: number) => `\u200E${rate}×`;

/** What the timer's button says: its name, or the time left. */
export function sleepLabel(state: SleepTimerState): string {
  // The order matters: "off" is ruled out first, because a null remaining time is read as "until
  // the end" once some timer is chosen. Otherwise the time left is put in the text, so 205 123 ms
  // shows as 03:25.
  if (state.choice.kind === 'off') return tr('audio_sleep_timer');
  if (state.remaining === null) return tr('audio_sleep_end');
  return tr('audio_sleep_left').replace('%s', timeLabel(state.remaining));
}

/**
 * Labels are functions so that tr runs at each render, in the language of that moment; plain
 * strings would be fixed when the module loads. The id serves as the React key and as the end of
 * the chip's testID, as in "sleep-off", so it must stay unique in the list.
 */
const sleepChoices: { choice: SleepChoice; label: () => string; id: string }[] = [
  { choice: { kind: 'off' }, label: () => tr('audio_sleep_off'), id: 'off' },
  ...SLEEP_MINUTES.map((minutes) => ({
    choice: { kind: 'minutes', minutes } as SleepChoice,
    label: () => tr('audio_sleep_minutes').replace('%s', String(minutes)),
    id: String(minutes),
  })),
  { choice: { kind: 'end' }, label: () => tr('audio_sleep_end'), id: 'end' },
];

/**
 * Compares by content, not by object identity. Two "off" or two "end" choices match on kind alone,
 * while two "minutes" choices also need the same number. The repeated check of b.kind lets
 * TypeScript see b.minutes; at run time the first comparison has already settled it.
 */
const sameChoice = (a: SleepChoice, b: SleepChoice) =>
  a.kind === b.kind && (a.kind !== 'minutes' || (b.kind === 'minutes' && a.minutes === b.minutes));

/**
 * Draws the number over the middle of the icon. The number is only a picture of the step: how far
 * playback moves is decided by onPress, so seconds must be kept equal to what the page manager's
 * rewind or fastForward does. Screen readers get label as the button's name. The hitSlop of 8
 * widens the 44 box to 60 each way for touches.
 */
function Skip({
  icon,
  seconds,
  label,
  onPress,
  testID,
}: {
  icon: number;
  seconds: number;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const colors = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={8}
      style={styles.skip}
    >
      <AppImage source={icon} width={SKIP_SIZE} height={SKIP_SIZE} tintColor={colors.onBrand} />
      <Text style={[TextStyles.textViewBold14, styles.skipNumber, { color: colors.onBrand }]}>
        {seconds}
      </Text>
    </Pressable>
  );
}

/**
 * One option of a radio group. Being selected swaps the two colours: the chip is filled with
 * onBrand and its text turns to brand, so the text stays readable on the fill. The checked state
 * is given both as accessibilityState and as aria-checked, and both come from the same flag, so
 * they cannot disagree.
 */
function Chip({
  label,
  selected,
  onPress,
  testID,
  ltr = false,
}: {
  label: string;
  selected: boolean;
  /**
   * Set for the speeds, whose digits and "×" must keep their order; the sleep choices leave it out
   * and follow the direction of their language.
   */
  ltr?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const colors = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      testID={testID}
      style={[
        styles.chip,
        { borderColor: colors.onBrand },
        selected && { backgroundColor: colors.onBrand },
      ]}
    >
      <Text
        style={[
          TextStyles.textViewRegular14,
          ltr && styles.ltr,
          { color: selected ? colors.brand : colors.onBrand },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Holds only which row of choices is open; the speed and the timer live in the page manager. A tap
 * on a chip sends the choice there, and the marked chip and the button labels follow the values
 * read back through useValue. onChoicesShown is wired to onLayout, which React Native also fires
 * when the row's layout changes, so it must bear being called more than once.
 */
export function ListeningControls({
  pageManager,
  onChoicesShown,
}: {
  pageManager: PageManager;
  /** Called once the row of choices has its place, to bring it into sight. */
  onChoicesShown?: () => void;
}) {
  // One value for both panels, so at most one is open; null means neither.
  const [panel, setPanel] = useState<'speed' | 'sleep' | null>(null);
  const speed = useValue(pageManager.speed);
  const sleep = useValue(pageManager.sleepTimer);
  const colors = useColors();
  // With "speed" open, pressing the sleep button switches straight to "sleep", and pressing it
  // again closes the row.
  const toggle = (which: 'speed' | 'sleep') => setPanel(panel === which ? null : which);
  const pill = [styles.pill, { backgroundColor: withOpacity(colors.onBrand, 0.15) }];
  const pillText = [TextStyles.textViewRegular14, { color: colors.onBrand }];

  return (
    <View>
      <View style={styles.row}>
        <Skip
          icon={skipBack}
          seconds={10}
          label={tr('audio_rewind')}
          onPress={() => void pageManager.rewind()}
          testID="rewind-button"
        />
        <Pressable
          onPress={() => toggle('speed')}
          accessibilityRole="button"
          accessibilityLabel={`${tr('audio_speed')} ${speedLabel(speed)}`}
          accessibilityState={{ expanded: panel === 'speed' }}
          testID="speed-button"
          style={pill}
        >
          <Text style={[pillText, styles.ltr]}>{speedLabel(speed)}</Text>
        </Pressable>
        <Pressable
          onPress={() => toggle('sleep')}
          accessibilityRole="button"
          accessibilityState={{ expanded: panel === 'sleep' }}
          testID="sleep-button"
          style={pill}
        >
          <Text style={pillText} testID="sleep-label">
            {sleepLabel(sleep)}
          </Text>
        </Pressable>
        <Skip
          icon={skipForward}
          seconds={30}
          label={tr('audio_forward')}
          onPress={() => void pageManager.fastForward()}
          testID="forward-button"
        />
      </View>
      {panel === 'speed' ? (
        <View
          style={styles.chips}
          accessibilityRole="radiogroup"
          aria-label={tr('audio_speed')}
          onLayout={onChoicesShown}
        >
          {SPEEDS.map((rate) => (
            <Chip
              key={rate}
              label={speedLabel(rate)}
              selected={rate === speed}
              onPress={() => {
                // The promise is not awaited, so the row closes at once, whether or not the new
                // speed has taken effect.
                void pageManager.setSpeed(rate);
                setPanel(null);
              }}
              testID={`speed-${rate}`}
              ltr
            />
          ))}
        </View>
      ) : null}
      {panel === 'sleep' ? (
        <View
          style={styles.chips}
          accessibilityRole="radiogroup"
          aria-label={tr('audio_sleep_timer')}
          onLayout={onChoicesShown}
        >
          {sleepChoices.map(({ choice, label, id }) => (
            <Chip
              key={id}
              label={label()}
              selected={sameChoice(choice, sleep.choice)}
              onPress={() => {
                // "Off" is a choice like the others and takes this same call.
                pageManager.setSleepTimer(choice);
                setPanel(null);
              }}
              testID={`sleep-${id}`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * skipNumber is absolute with a top but no left or right, so the alignItems of skip still centres
 * it across the icon. The minimum width of pill keeps a short label such as "1×" from shrinking
 * the button.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  skip: { width: SKIP_SIZE, height: SKIP_SIZE, alignItems: 'center', justifyContent: 'center' },
  skipNumber: { position: 'absolute', top: 15 },
  pill: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18, minWidth: 64 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
    marginTop: 12,
  },
  // "1.5×" reads the same in both languages.
  ltr: { writingDirection: 'ltr' },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
});
