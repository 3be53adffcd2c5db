/*
 * Renders the player's widgets and checks what they show and which commands they send. The control
 * button and playlist tests use a real PageManager and MyAudioHandler over a FakePlayer: a press
 * travels down to the fake's list of calls, and events emitted on the fake travel back up to the
 * screen. The seek bar is rendered from plain props, and the time labels and seekBarValues are
 * called directly. Pages made by pageWith are collected and stopped after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { fontFamilyFor } from '@/core/constant/font_families';
import { initLanguage, setLanguage, tr } from '@/core/services/language';
import { FakePlayer, item, settle } from '@/features/sound/testing/fake_audio';
import { MyAudioHandler } from '@/features/sound/utils/my_audio_handler';
import { ButtonState } from '@/features/sound/utils/notifiers/play_button_notifier';
import { RepeatState } from '@/features/sound/utils/notifiers/repeat_button_notifier';
import { PageManager } from '@/features/sound/utils/page_manager';
import { nth } from '@/test_support/nth';
import { ControlButtons } from './control_buttons';
import { PlaylistWidget } from './play_list';
import { BUFFERED_TRACK, SeekBar, seekBarValues, UNBUFFERED_TRACK } from './seekbar';
import { timeLabel } from './time_label';

// The language is shared by the whole file, and the tests that call setLanguage do not put it
// back. Expected texts are therefore built with tr instead of being written out in one language.
beforeAll(() => initLanguage());

/**
 * splice(0) empties the array while handing over its pages, so a page is stopped after its own
 * test and not again after later ones.
 */
const pages: PageManager[] = [];
afterEach(() =>
  pages.splice(0).forEach((p) => {
    p.stop();
    void p.audioHandler.stop();
  }),
);

/**
 * Builds a page with count recordings and hands back the fake player under it. The list of created
 * players is cleared first, so entry 0 is the one made for this page and not one left by an
 * earlier test. Passing null for current leaves out the index event; settle then lets pending
 * asynchronous work finish before the test looks at anything.
 */
async function pageWith(count: number, current: number | null = 0) {
  FakePlayer.created = [];
  const page = new PageManager(new MyAudioHandler(() => new FakePlayer()));
  pages.push(page);
  await page.init(Array.from({ length: count }, (_, i) => item(i + 1)));
  if (current !== null) nth(FakePlayer.created, 0).setIndex(current);
  await settle();
  return { page, player: nth(FakePlayer.created, 0) };
}

// Parts of a second are dropped, not rounded: 59 999 ms stays 00:59. Hours appear only when there
// are some, and they are not capped: 360 000 000 ms reads 100:00:00.
describe('time labels', () => {
  it.each([
    [0, '00:00'],
    [205_123, '03:25'],
    [59_999, '00:59'],
    [3_723_000, '1:02:03'],
    [43_200_500, '12:00:00'],
    [36_000_000 * 10, '100:00:00'],
  ])('%i ms reads %s', (ms, label) => expect(timeLabel(ms)).toBe(label));
});

// In the third row the drag of 15 000 wins over the position of 4 000 and is then cut to the
// length of 10 000. The last row shows negative values raised to 0.
describe('seek bar values', () => {
  it.each([
    // duration, position, buffered, drag → max, buffered, position
    [0, 0, 0, null, 0, 0, 0],
    [10_000, 4_000, 20_000, null, 10_000, 10_000, 4_000],
    [10_000, 4_000, 5_000, 15_000, 10_000, 5_000, 10_000],
    [10_000, 4_000, 5_000, 2_000, 10_000, 5_000, 2_000],
    [10_000, -5, -1, null, 10_000, 0, 0],
  ])('duration %i position %i buffered %i drag %p', (d, p, b, drag, max, buffered, position) => {
    expect(seekBarValues(d, p, b, drag)).toEqual({ max, buffered, position });
  });

  it('follows the finger while dragging, keeps the labels, and seeks only on release', () => {
    const onChangeEnd = jest.fn();
    render(
      <SeekBar
        duration={60_000}
        position={5_000}
        bufferedPosition={9_000}
        onChangeEnd={onChangeEnd}
        compact
      />,
    );
    const slider = screen.getByTestId('seekbar-position');
    // The slider reports fractions of a millisecond. The thumb keeps 30 000.4 as it is, while the
    // elapsed label still reads 00:05, because it is drawn from the position prop and not from the
    // drag.
    fireEvent(slider, 'valueChange', 30_000.4);
    expect(screen.getByTestId('seekbar-position').props.value).toBe(30_000.4);
    expect(screen.getByTestId('seekbar-position-label')).toHaveTextContent('00:05');
    expect(screen.getByTestId('seekbar-duration')).toHaveTextContent('01:00');
    expect(onChangeEnd).not.toHaveBeenCalled();
    // Only the release calls onChangeEnd, with the value rounded to a whole millisecond.
    fireEvent(slider, 'slidingComplete', 30_000.4);
    expect(onChangeEnd).toHaveBeenCalledWith(30_000);
  });

  it('names the position slider with its value and hides the buffered layer from screen readers', () => {
    render(<SeekBar duration={60_000} position={5_000} bufferedPosition={9_000} compact />);
    const slider = screen.getByLabelText(tr('audio_position'));
    expect(slider.props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 60_000,
      'aria-valuenow': 5_000,
      'aria-valuetext': '00:05 / 01:00',
    });
    // The query skips elements hidden from accessibility, so null here means hidden, not absent;
    // the next test finds the same slider by asking for hidden elements too.
    expect(screen.queryByTestId('seekbar-buffered')).toBeNull();
  });

  it('reads 00:00 twice with nothing loaded', () => {
    render(<SeekBar duration={0} position={0} bufferedPosition={0} compact={false} />);
    expect(screen.getByTestId('seekbar-duration')).toHaveTextContent('00:00');
    expect(screen.getByTestId('seekbar-position-label')).toHaveTextContent('00:00');
    expect(
      screen.getByTestId('seekbar-buffered', { includeHiddenElements: true }).props.maximumValue,
    ).toBe(0);
  });
});

describe('ControlButtons', () => {
  // With a single recording there is nowhere to skip to, so the presses must leave no trace in the
  // fake's calls.
  it('greys out and ignores previous and next for a single recording', async () => {
    const { page, player } = await pageWith(1);
    render(<ControlButtons pageManager={page} compact />);
    fireEvent.press(screen.getByTestId('previous-button'));
    fireEvent.press(screen.getByTestId('next-button'));
    expect(player.calls).not.toContain('next');
    expect(player.calls).not.toContain('previous');
    expect(screen.getByTestId('next-button')).toBeDisabled();
  });

  it.each([
    ['ar', false],
    ['en', true],
  ] as const)('in %s the skip pictures are turned: %p', async (lang, turned) => {
    await act(() => setLanguage(lang));
    const { page } = await pageWith(3, 1);
    render(<ControlButtons pageManager={page} compact={false} />);
    // The icon is the button's first child. Its style is flattened and searched as text, so the
    // check does not depend on how the rotation is nested.
    const picture = screen.getByTestId('next-button').children[0] as { props: { style?: unknown } };
    const style = JSON.stringify(StyleSheet.flatten(picture.props.style as never) ?? {});
    expect(style.includes('180deg')).toBe(turned);
    fireEvent.press(screen.getByTestId('next-button'));
    fireEvent.press(screen.getByTestId('previous-button'));
  });

  // Events on the fake change state outside React's own handlers, so they are wrapped in act to
  // have the new button on screen before the next line. The completed state is set directly on the
  // notifier.
  it('shows the button of each state, and replay advances the repeat state', async () => {
    const { page, player } = await pageWith(2);
    render(<ControlButtons pageManager={page} compact />);
    act(() => player.emitPlayback({ processingState: 'loading' }));
    expect(screen.getByTestId('play-button-loading')).toBeTruthy();
    act(() => player.emitPlayback({ processingState: 'ready', playing: false }));
    fireEvent.press(screen.getByTestId('play-button-play'));
    act(() => player.emitPlayback({ playing: true }));
    fireEvent.press(screen.getByTestId('play-button-pause'));
    expect(player.calls).toEqual(expect.arrayContaining(['play', 'pause']));
    act(() => {
      page.playButton.value = ButtonState.completed;
    });
    fireEvent.press(screen.getByTestId('play-button-replay'));
    expect(page.repeatButton.value).toBe(RepeatState.repeatSong);
  });
});

describe('PlaylistWidget', () => {
  // A tap must jump directly to the row, hence a seek to 0 at index 2 and no "next". The mark
  // follows the index the player reports, not the tap: after Track 1 is tapped, Track 3 is still
  // current, because setIndex(2) was the last event.
  it('plays the row tapped, also the first from the last, and marks the current and a broken row', async () => {
    const { page, player } = await pageWith(3);
    render(<PlaylistWidget pageManager={page} />);
    fireEvent.press(screen.getByText('Track 3'));
    await act(settle);
    expect(player.calls).toContain('seek 0 @2');
    expect(player.calls).not.toContain('next');
    act(() => player.setIndex(2));
    act(() => player.setDuration(75_000));
    fireEvent.press(screen.getByText('Track 1'));
    await act(settle);
    expect(player.calls).toContain('seek 0 @0');
    const current = screen.getByTestId('playlist-row-current');
    expect(current).toBeSelected();
    expect(current.props['aria-current']).toBe('true');
    expect(current.props.accessibilityLabel).toBe(`Track 3, 01:15, ${tr('audio_now_playing')}`);
    expect(screen.getByText('01:15')).toBeTruthy();
    // Index 1 is the second row; it is not the current one, so it keeps its numbered testID.
    act(() => player.failEntry(1));
    expect(screen.getByTestId('playlist-row-1').props.accessibilityLabel).toContain(
      tr('audio_row_failed'),
    );
  });
});

/** WCAG contrast of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  // Relative luminance from 0 for black to 1 for white. The offsets 1, 3 and 5 step over the "#"
  // to the red, green and blue pairs, so a short form such as #FFF would be misread.
  const lum = (hex: string) => {
    const linear = (i: number) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(1) + 0.7152 * linear(3) + 0.0722 * linear(5);
  };
  // The lighter colour goes on top whichever comes first, so the order of arguments does not
  // matter. Black and white give 1.05 / 0.05 = 21.
  const [x, y] = [lum(a), lum(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

// The expected styles are the same in both languages, since start and end are logical sides that
// the layout direction resolves.
describe('seek bar looks', () => {
  it.each([
    ['ar', 'right'],
    ['en', 'left'],
  ] as const)('in %s the elapsed time is under the start of the bar (%s)', async (lang, _side) => {
    await act(() => setLanguage(lang));
    render(<SeekBar duration={60_000} position={5_000} bufferedPosition={0} compact />);
    const elapsed = StyleSheet.flatten(screen.getByTestId('seekbar-position-label').props.style);
    const total = StyleSheet.flatten(screen.getByTestId('seekbar-duration').props.style);
    expect(screen.getByTestId('seekbar-position-label')).toHaveTextContent('00:05');
    expect(elapsed).toMatchObject({ start: 16 });
    expect(total).toMatchObject({ end: 16 });
  });

  // Uses the full player, because the compact one takes its played colour from another theme
  // entry.
  it("gives the full player's played part 3:1 against both lighter tracks", () => {
    render(<SeekBar duration={60_000} position={5_000} bufferedPosition={9_000} compact={false} />);
    const played = screen.getByTestId('seekbar-position').props.minimumTrackTintColor as string;
    expect(contrast(played, UNBUFFERED_TRACK)).toBeGreaterThanOrEqual(3);
    expect(contrast(played, BUFFERED_TRACK)).toBeGreaterThanOrEqual(3);
  });
});

describe('PlaylistWidget type', () => {
  it('draws recording names in Amiri, which stacks a shadda with its vowel', async () => {
    const { page } = await pageWith(2);
    render(<PlaylistWidget pageManager={page} />);
    const style = StyleSheet.flatten(screen.getByText('Track 1').props.style);
    expect(style.fontFamily).toBe(fontFamilyFor('amiri', 400));
  });
});
